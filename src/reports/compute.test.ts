/*
 * Feeds made-up journeys through addAnswer and checks the resulting rows, then the sorting and
 * totals worked out from them with the real column definitions. The journeys use round figures, so
 * the expected values can be worked out by hand. Answers go one after another into the same tables
 * and device map, as successive batches do, which lets a test ask for one device twice.
 */
import type { HistoricPosition } from '../api/types/historic';
import { SUMMARY_COLUMNS, TRIP_COLUMNS } from './columns';
import { groupByDevice } from '../domain/reportRows';
import { addAnswer, emptyTables, type DeviceReport } from './compute';
import { nextSort, sortRows, totalsOf } from './sorting';

/**
 * Moving along one coordinate keeps distances simple: 500 metres is about 0.0045 degrees.
 */
const north = (metres: number) => -23.5 + metres / 111_195;
// Device `id` drives `km` kilometres north from 08:00, one position a minute, then parks 20 min.
function day(id: number, km: number): HistoricPosition[] {
  const list: HistoricPosition[] = [];
  // Two positions a kilometre, 500 metres apart: 10 km takes 20 minutes, and with the stop gives
  // 41 positions, minutes 0 to 40.
  const minutes = km * 2;
  for (let m = 0; m <= minutes + 20; m++) {
    const t = `2024-05-13 ${String(8 + Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
    list.push({
      id: id * 1000 + m,
      product_id: id,
      date: t,
      latitude: north(Math.min(m, minutes) * 500),
      longitude: -46.6,
      position_type: 'gps',
      speed: m < minutes ? 30 + id : 0,
      v_bat: 4.1 - m / 1000,
    });
  }
  return list;
}
/**
 * Takes the place of nextTurn, so a pause between devices costs no timer.
 */
const noWait = () => Promise.resolve();

async function report(answers: [number[], HistoricPosition[]][]) {
  const tables = emptyTables();
  const devices = new Map<string, DeviceReport>();
  for (const [ids, list] of answers) await addAnswer(tables, devices, ids, list, noWait);
  return { tables, devices };
}

describe('report tables', () => {
  it('groups a mixed answer by device and keeps devices with no position', () => {
    // Both days start at 08:00, so sorting by date interleaves the two devices. The zero-padded
    // dates sort as text in time order.
    const list = [...day(1, 2), ...day(2, 1)].sort((a, b) =>
      String(a.date).localeCompare(String(b.date)),
    );
    const groups = groupByDevice([1, 2, 3], list);
    expect([...groups.keys()]).toEqual(['1', '2', '3']);
    expect(groups.get('3')).toEqual([]);
    expect(groups.get('1')!.every((p) => p.product_id === 1)).toBe(true);
  });

  it('sums up each device: distance, moving and stopped time, stops, speed, battery', async () => {
    const { tables } = await report([
      [
        [7, 8],
        [...day(7, 10), ...day(8, 4)],
      ],
    ]);
    // Device 7 drives 10 km in 20 minutes at 30 + 7 = 37, then parks for 20. Its last position is
    // minute 40, where the battery reads 4.1 - 0.04 = 4.06.
    const seven = tables.summary.find((r) => r.device === '7')!;
    expect(Math.round(seven.distanceMetres / 100) / 10).toBe(10);
    expect(seven.stops).toBe(1);
    expect(seven.movingMs).toBe(20 * 60_000);
    expect(seven.stoppedMs).toBe(20 * 60_000);
    expect(seven.maxSpeed).toBe(37);
    expect(seven.batteryStart).toBe(4.1);
    expect(seven.batteryEnd).toBeCloseTo(4.06, 6);
    expect(tables.trips.map((t) => t.device)).toEqual(['7', '8']);
    expect(tables.stops).toHaveLength(2);
  });

  it('replaces a device asked for again instead of counting it twice', async () => {
    const { tables } = await report([
      [[7], day(7, 10)],
      [[7], day(7, 10)],
    ]);
    expect(tables.summary).toHaveLength(1);
    expect(tables.trips).toHaveLength(1);
  });

  it('sorts by any column, missing values last, with totals over every row', async () => {
    // Device 4 is asked for but has no positions, so it still gets a summary row.
    const { tables } = await report([
      [
        [1, 2, 3, 4],
        [...day(1, 3), ...day(2, 9), ...day(3, 5)],
      ],
    ]);
    const byDistance = sortRows(tables.summary, SUMMARY_COLUMNS, nextSort(null, 'distance'));
    // Device 4 comes first here because its distance sorts as a value, unlike its missing speed
    // below.
    expect(byDistance.map((r) => r.device)).toEqual(['4', '1', '3', '2']);
    const descending = sortRows(
      tables.summary,
      SUMMARY_COLUMNS,
      nextSort(nextSort(null, 'maxSpeed'), 'maxSpeed'),
    );
    // Device 4 has no positions: no speed, and it stays last either way.
    expect(descending.map((r) => r.device)).toEqual(['3', '2', '1', '4']);
    const totals = totalsOf(tables.summary, SUMMARY_COLUMNS);
    // Totals come in column order, so a column's place is found by its key.
    const at = (key: string) => totals[SUMMARY_COLUMNS.findIndex((c) => c.key === key)];
    // 3 + 9 + 5 km. The first position's column has the total rule 'none', which gives NaN.
    expect(Math.round(at('distance')! / 1000)).toBe(17);
    expect(at('maxSpeed')).toBe(33);
    expect(at('stops')).toBe(3);
    expect(at('first')).toBeNaN();
    // The kilometres driven all fall within trips, so both tables must add up to the same
    // distance.
    const tripTotals = totalsOf(tables.trips, TRIP_COLUMNS);
    expect(tripTotals[TRIP_COLUMNS.findIndex((c) => c.key === 'distance')]).toBeCloseTo(
      at('distance')!,
      6,
    );
  });
});
