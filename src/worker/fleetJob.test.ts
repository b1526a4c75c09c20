/*
 * Checks that a fleet packed into columns says the same as the records it came from. One table of
 * sound and malformed entries goes through the record reader and is then compared by two routes:
 * field by field against the records, and column by column against what the job returns from a
 * faked fetch. The remaining cases cover the cluster index, change detection, the kinds of error
 * and the lookup by code. Ages are counted from a fixed moment, so no result depends on the clock.
 */
import { format } from 'date-fns/format';

import { ApiError } from '../api/ApiError';
import { readFleetPositions, type FleetPosition } from '../api/types/fleet';
import { runLocal, slicedContext } from './runLocal';
import { fleetJob } from './jobs';
import { SERVER_DATE_TIME } from '../domain/DateUtils';
import { cardRows, cardTexts } from '../domain/fleetCard';
import {
  cardTextsAt,
  drawnColumns,
  fleetColumnsOf,
  indexOfCode,
  sameFleetColumns,
  type FleetColumns,
} from '../domain/fleetColumns';
import { fleetStateOf, fleetStateRank } from '../domain/fleetStates';
import { readCoordinate } from '../domain/geo';
import { readServerTime } from '../domain/serverTime';

/**
 * Months count from zero, so 5 is June. This moment and the dates made from it are both in local
 * time, which keeps the ages the same in any zone: at(1) gives 11:00 on the 15th and at(30) gives
 * 06:00 on the 14th.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const at = (hoursAgo: number) => format(NOW - hoursAgo * 3600_000, SERVER_DATE_TIME);
/**
 * Neither member can be called, so turning this object into a string or a number throws. A reader
 * that converts a value before checking its type fails on it.
 */
const evil = { toString: 1, valueOf: 1 };

// The hostile entries of the record readers' table, and a few sound ones among them.
const entries: unknown[] = [
  { product_id: 1, date_server: at(1), latitude: -23.5, longitude: -46.6, bat_percent: 80 },
  null,
  'x',
  [{ product_id: 2 }],
  { latitude: -23.5 },
  { product_id: 'abc' },
  { product_id: -4 },
  { product_id: 1.5 },
  { product_id: '7', date_server: at(30), latitude: '-22.9', longitude: '-43.2', seal_open: 1 },
  {
    product_id: 3,
    date_server: { toString: 'hostil' },
    alerts: ['critical'],
    position_type: '<img src=x onerror=alert(1)>',
    latitude: '-23.5',
    longitude: evil,
    bat_percent: evil,
    jammer_status: evil,
  },
  { product_id: 9, date_server: 'x'.repeat(300), battery_percent: '12%', charger_connected: 1 },
  { product_id: 5, latitude: Number.NaN, longitude: Infinity, alerts: 'important' },
];

/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const fetchOf = (body: string, status = 200) =>
  (() => Promise.resolve(new Response(body, { status }))) as unknown as typeof fetch;

const request = {
  url: 'http://api.test/products/get_positions',
  init: { method: 'GET' as const, headers: {} },
};

// What the records say of each device, read one by one as the map did before columns.
function expected(positions: FleetPosition[]) {
  // Works from the single records and never touches the columns, so a mistake in the packing
  // cannot show up on both sides of the comparison.
  return positions.map((p) => {
    const dateMs = readServerTime(p.date_server, new Date(NOW));
    const state = fleetStateOf(
      {
        seal: p.seal_open ?? p.lock_broke,
        jammer: p.jammer_status,
        alerts: p.alerts,
        battery: p.bat_percent ?? p.battery_percent,
        charger: p.charger_connected,
        dateMs,
      },
      NOW,
    );
    return {
      code: p.product_id,
      coordinate: readCoordinate(p.latitude, p.longitude),
      at: dateMs,
      rank: fleetStateRank(state),
      texts: cardTexts(p),
    };
  });
}

function rows(columns: FleetColumns) {
  return Array.from({ length: columns.count }, (_, i) => {
    // A number column has no room for undefined, so NaN in the latitude marks a device without a
    // place; the longitude is then not looked at.
    const latitude = columns.latitude[i] ?? Number.NaN;
    return {
      code: columns.code[i],
      coordinate: Number.isNaN(latitude)
        ? undefined
        : { latitude, longitude: columns.longitude[i] },
      at: columns.at[i],
      rank: columns.rank[i],
      texts: cardTextsAt(columns, i),
    };
  });
}

describe('fleet columns', () => {
  it('give back what the records held, hostile values read as the records read them', () => {
    const positions = readFleetPositions({ status: 200, data: entries });
    const columns = fleetColumnsOf(positions, NOW);
    // The columns come out in ascending order of code whatever the order of the answer, so the
    // expected rows are sorted before they are compared.
    const byCode = (a: { code?: number }, b: { code?: number }) => (a.code ?? 0) - (b.code ?? 0);
    expect(rows(columns)).toEqual(expected(positions).sort(byCode));
    // Twelve entries go in and codes 1, 3, 5, 7 and 9 remain. The text '7' is accepted as a code;
    // a missing code, 'abc', -4 and 1.5 are not, nor are entries that are not objects.
    expect(columns.count).toBe(5);
    // A text too long for the card is cut, the hostile ones are N/A.
    expect(cardTextsAt(columns, indexOfCode(columns, 9))[0]).toHaveLength(40);
    const hostile = cardRows(3, cardTextsAt(columns, indexOfCode(columns, 3)));
    // The first row is skipped; the four after it have to fall back to N/A.
    expect(hostile.slice(1).map((row) => row.value)).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
  });

  it('are the same when read in the job, on this thread or across a structured clone', async () => {
    const positions = readFleetPositions({ status: 200, data: entries });
    const direct = fleetColumnsOf(positions, NOW);
    const viaJob = await runLocal(
      fleetJob,
      { request, nowMs: NOW },
      {
        fetch: fetchOf(JSON.stringify(entries)),
      },
    );
    expect(sameFleetColumns(viaJob, direct)).toBe(true);
    const buffers = [viaJob.code, viaJob.latitude, viaJob.longitude, viaJob.at, viaJob.rank];
    // Transferring detaches the buffers from the job's result, which is empty afterwards. That is
    // why it is compared with the direct reading before this step and not after it.
    const crossed = structuredClone(viaJob, {
      transfer: [...buffers, viaJob.textEnds].map((a) => a.buffer),
    });
    expect(sameFleetColumns(crossed, direct)).toBe(true);
  });

  it('hold the points and cluster index the worker made, left out of a JSON copy', async () => {
    // Adds the flag that asks the job for the cluster index, which the plain local run above does
    // without.
    const context = {
      ...slicedContext({ fetch: fetchOf(JSON.stringify(entries)) }, () => undefined),
      clusters: true,
    };
    const result = await fleetJob.run({ request, nowMs: NOW }, context);
    // The clone stands for the crossing between threads, and the empty list says that no parts
    // were sent ahead of the result.
    const columns = fleetJob.assemble([], structuredClone(result));
    // Devices 1 and 7 have a place to draw.
    expect(columns.clusters?.numPoints).toBe(2);
    // Both extras can be read by name yet stay out of the enumerable keys, so JSON and anything
    // else that walks the keys passes them by.
    expect(Object.keys(columns)).not.toContain('clusters');
    expect(Object.keys(columns)).not.toContain('drawn');
    expect(JSON.stringify(columns)).not.toContain('numPoints');
    // The points picked there are those the map would pick from the columns alone.
    const alone = fleetColumnsOf(readFleetPositions({ status: 200, data: entries }), NOW);
    expect(columns.drawn).toEqual(drawnColumns(alone));
  });

  it('tell a changed fleet from the same one', () => {
    const positions = readFleetPositions({ status: 200, data: entries });
    const base = fleetColumnsOf(positions, NOW);
    // Only device 1 changes, by a tenth of a degree here and by one percent of battery below, so
    // one differing value must be enough to tell two fleets apart.
    const moved = positions.map((p) => (p.product_id === 1 ? { ...p, latitude: -23.6 } : p));
    const charged = positions.map((p) => (p.product_id === 1 ? { ...p, bat_percent: 79 } : p));
    expect(sameFleetColumns(base, fleetColumnsOf(positions, NOW))).toBe(true);
    expect(sameFleetColumns(base, fleetColumnsOf(moved, NOW))).toBe(false);
    expect(sameFleetColumns(base, fleetColumnsOf(charged, NOW))).toBe(false);
  });

  it.each([
    ['no list', '{"data":[]}', 200, 'badData'],
    ['no JSON', '<html>', 200, 'badData'],
    ['a refused session', '{}', 401, 'unauthorized'],
    ['a server fault', '{}', 500, 'server'],
  ])('fail in the job on %s as the client does', async (_case, body, status, kind) => {
    // The rejection is turned into a value; a run that wrongly succeeds would yield columns and
    // fail the class check. Fetch itself resolves on 401 and 500, so the job has to read the
    // status.
    const error = await runLocal(
      fleetJob,
      { request, nowMs: NOW },
      {
        fetch: fetchOf(body, status),
      },
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
  });

  it('find a device by code among many, and miss one that is not there', () => {
    // The codes are 0, 3, 6 and so on up to 2997, which is 3 × 999 and so sits at index 999. Code
    // 4 falls in the gap between 3 and 6 and must give -1, not a neighbour.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      product_id: 3 * i,
      date_server: at(1),
    }));
    const columns = fleetColumnsOf(many, NOW);
    expect(indexOfCode(columns, 2997)).toBe(999);
    expect(indexOfCode(columns, 0)).toBe(0);
    expect(indexOfCode(columns, 4)).toBe(-1);
    expect(indexOfCode(fleetColumnsOf([], NOW), 0)).toBe(-1);
  });
});
