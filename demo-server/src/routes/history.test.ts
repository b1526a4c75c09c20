/*
 * Checks the position history route over HTTP against a running test server. Most tests share one
 * server whose clock is pinned, so periods counted back from that instant select the same reports
 * in every request. The history helper insists on status 200 and hands back the records, while the
 * refusal cases call the server directly to see other statuses. The last group starts a server of
 * its own with a clock it can move, to watch an answer being reused and then replaced.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formatLocal } from '../dates';
import { demoFixtures, type JsonObject } from '../seed';
import { arr, obj, PINNED_NOW, startTestServer, type TestServer } from '../testing';

let t: TestServer;
before(async () => {
  t = await startTestServer({ now: () => PINNED_NOW });
});
after(() => t.close());

const DAY_MS = 86_400_000;
const ID = demoFixtures.withFencesDeviceId;
/**
 * Turns an age into a bound: at(DAY_MS) is the local time one day before the pinned instant,
 * encoded because the text holds a space and colons.
 */
const at = (msBeforeNow: number): string =>
  encodeURIComponent(formatLocal(PINNED_NOW - msBeforeNow));

async function history(query: string): Promise<JsonObject[]> {
  const answer = await t.get(`/products/historic_position?${query}`);
  // The body serves as the failure message, so a refused query shows the server's reason.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return arr(answer.body).map(obj);
}

describe('position history', () => {
  it('answers HistoricPosition records, oldest first, within the period, both ends included', async () => {
    const all = await history(
      `products[]=${ID}&date_start=${at(2 * DAY_MS)}&date_end=${at(DAY_MS)}&type=`,
    );
    // The every checks below would pass on an empty list, so it has to hold something first.
    assert.ok(all.length > 0);
    for (const f of [
      'id',
      'product_id',
      'date',
      'address',
      'position_type',
      'position_origin',
      'latitude',
      'longitude',
      'charger_connected',
      'accelerometer',
      'Jammer',
      'sensor_violation',
      'all_in_fence',
      'v_bat',
    ]) {
      assert.ok(f in (all[0] ?? {}), f);
    }
    const dates = all.map((p) => String(p.date));
    // Year-first, zero-padded dates sort as text in time order, so a plain sort is enough to prove
    // the order.
    assert.deepEqual(dates, [...dates].sort());
    assert.ok(
      dates.every(
        (d) => d >= formatLocal(PINNED_NOW - 2 * DAY_MS) && d <= formatLocal(PINNED_NOW - DAY_MS),
      ),
    );
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    assert.ok(all.every((p) => p.product_id === ID));

    // A bound equal to a report's own date keeps that report.
    const first = String(all[0]?.date);
    // Start and end are the same second, so the report survives only if both comparisons include
    // equality.
    const from = await history(
      `products[]=${ID}&date_start=${encodeURIComponent(first)}&date_end=${encodeURIComponent(first)}&type=`,
    );
    assert.deepEqual(
      from.map((p) => p.date),
      [first],
    );
  });

  it('filters by type, and the two types make up the whole period', async () => {
    const q = `products[]=${ID}&date_start=${at(3 * DAY_MS)}&date_end=`;
    const all = await history(`${q}&type=`);
    const gps = await history(`${q}&type=gps`);
    const lbs = await history(`${q}&type=lbs`);
    assert.ok(gps.length > 0 && lbs.length > 0);
    assert.ok(
      gps.every((p) => p.position_type === 'gps') && lbs.every((p) => p.position_type === 'lbs'),
    );
    // With both lists pure, equal totals mean no position is lost or has a third type.
    assert.equal(gps.length + lbs.length, all.length);
  });

  it('treats an empty date as no bound and reaches back at least 30 days', async () => {
    const all = await history(`products[]=${ID}&date_start=&date_end=&type=`);
    const oldest = String(all[0]?.date);
    assert.ok(oldest <= formatLocal(PINNED_NOW - 30 * DAY_MS), oldest);
    // A bound that was ignored would return the full history, so the week must be strictly
    // shorter.
    const lastWeek = await history(`products[]=${ID}&date_start=${at(7 * DAY_MS)}&date_end=&type=`);
    assert.ok(lastWeek.length > 0 && lastWeek.length < all.length);
  });

  it('has over 10,000 positions in the last 7 days for the big-history device', async () => {
    const started = Date.now();
    const big = await history(
      `products[]=${demoFixtures.bigHistoryDeviceId}&date_start=${at(7 * DAY_MS)}&date_end=${at(0)}&type=`,
    );
    assert.ok(big.length > 10_000, String(big.length));
    // This reads the real clock, not the pinned one, and includes the transfer and parsing of the
    // answer.
    assert.ok(Date.now() - started < 5000, 'took too long');
  });

  it('has no positions for the device that never reported', async () => {
    assert.deepEqual(
      await history(`products[]=${demoFixtures.noPositionDeviceId}&date_start=&date_end=&type=`),
      [],
    );
  });

  it('gives an empty list for a period with no reports and for a reversed period', async () => {
    assert.deepEqual(
      await history(
        `products[]=${ID}&date_start=2001-01-01%2000:00:00&date_end=2001-01-02%2000:00:00&type=`,
      ),
      [],
    );
    // The start is later than the end here; that is an empty result, not an error.
    assert.deepEqual(
      await history(`products[]=${ID}&date_start=${at(DAY_MS)}&date_end=${at(2 * DAY_MS)}&type=`),
      [],
    );
  });

  it('accepts the list parameter as products[]=, products= and products[0]=', async () => {
    const period = `date_start=${at(DAY_MS)}&date_end=&type=`;
    const expected = await history(`products[]=${ID}&${period}`);
    // The last spelling is products[] with its brackets percent-encoded.
    for (const spelling of [`products=${ID}`, `products[0]=${ID}`, `products%5B%5D=${ID}`]) {
      assert.deepEqual(await history(`${spelling}&${period}`), expected, spelling);
    }
  });

  it('merges several devices in date order', async () => {
    const period = `date_start=${at(DAY_MS)}&date_end=&type=`;
    const both = await history(`products[]=${ID}&products[]=${ID + 1}&${period}`);
    // Both devices must appear, or the order check below would say nothing about merging.
    assert.deepEqual(new Set(both.map((p) => p.product_id)), new Set([ID, ID + 1]));
    const dates = both.map((p) => String(p.date));
    assert.deepEqual(dates, [...dates].sort());
  });

  it('gives the same positions to another run of the server at the same moment', async () => {
    // A second server with the same clock shows that positions depend on the seed and the instant,
    // not on state built up in one run.
    const other = await startTestServer({ now: () => PINNED_NOW });
    try {
      const q = `/products/historic_position?products[]=${ID}&date_start=${at(DAY_MS)}&date_end=&type=`;
      assert.deepEqual((await other.get(q)).body, (await t.get(q)).body);
    } finally {
      // Closed even when the comparison fails, so the extra server does not outlive the test.
      await other.close();
    }
  });

  // Each entry is the test's name, the query and the expected status.
  const refused: [string, string, number][] = [
    [
      'a date in another form',
      `products[]=${ID}&date_start=15/06/2025%2012:00&date_end=&type=`,
      422,
    ],
    ['a date without the time', `products[]=${ID}&date_start=2025-06-15&date_end=&type=`, 422],
    [
      'a day that does not exist',
      `products[]=${ID}&date_start=&date_end=2025-02-30%2010:00:00&type=`,
      422,
    ],
    ['hour 24', `products[]=${ID}&date_start=2025-06-14%2024:00:00&date_end=&type=`, 422],
    ['an unknown type', `products[]=${ID}&date_start=&date_end=&type=wifi`, 422],
    ['no products', 'date_start=&date_end=&type=', 422],
    ['an unknown device', `products[]=${ID}&products[]=777777&date_start=&date_end=&type=`, 404],
  ];
  // A separate test per entry, so one failure does not hide the rest.
  for (const [name, query, status] of refused) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await t.get(`/products/historic_position?${query}`);
      assert.equal(answer.status, status);
      assert.equal(typeof obj(answer.body).message, 'string');
    });
  }
});

describe('position history while the device keeps reporting', () => {
  it('reuses a built answer until the device reports again, then includes the new report', async () => {
    // The busy device reports at :01 and :51 of every minute.
    let now = PINNED_NOW + 2000;
    // The server reads the variable at each call, so changing it moves the clock of the running
    // server.
    const live = await startTestServer({ now: () => now });
    try {
      const q = `/products/historic_position?products[]=${demoFixtures.bigHistoryDeviceId}&date_start=${encodeURIComponent(formatLocal(PINNED_NOW - DAY_MS))}&date_end=&type=`;
      const first = arr((await live.get(q)).body).map(obj);
      // The clock is now 22 seconds past the pinned instant, still short of the next report at 51.
      now += 20_000;
      const again = arr((await live.get(q)).body).map(obj);
      assert.deepEqual(again, first);
      // Two requests left a single stored answer: the key is made from the first and last report
      // in the period, not from the time of asking.
      assert.equal(live.server.state.answers.count, 1);

      // At 62 seconds the report at 51 is in the past, which changes the key and forces a new
      // build.
      now += 40_000;
      const later = arr((await live.get(q)).body).map(obj);
      // All but the last position must equal the earlier answer, so the new report is added at the
      // end and nothing else changes.
      assert.deepEqual(later.slice(0, -1), first);
      assert.equal(later.at(-1)?.date, formatLocal(PINNED_NOW + 51_000));
    } finally {
      await live.close();
    }
  });
});
