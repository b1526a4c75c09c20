/*
 * Checks that a baseline written as columns reads back the same through both kinds of storage, and
 * that old or damaged values give what can be read instead of an error. Most cases go through
 * writeKept first and then spoil its result, so they follow the column format as it is really
 * written.
 */
import type { Baseline, DeviceWatch } from '../domain/events';
import { emptyKept, readKept, writeKept, type Kept } from './keptRecord';

const watch = (fields: Partial<DeviceWatch>): DeviceWatch => ({
  date: '2026-06-15 12:00:00',
  dateMs: new Date(2026, 5, 15, 12).getTime(),
  jammer: false,
  seal: false,
  alert: 'none',
  low: false,
  silent: false,
  ...fields,
});

// Every value each field can hold, unknowns included.
const baseline: Baseline = new Map([
  [1, watch({})],
  [2, watch({ jammer: true, seal: null, alert: 'critical', low: true, silent: null })],
  [3, watch({ date: null, dateMs: null, jammer: null, seal: true, alert: null, silent: true })],
  [4, watch({ alert: 'important', low: null, date: 'sem\u0001data' })],
  [5.5, watch({ date: '' })],
]);
const kept: Kept = { ...emptyKept(), baseline };

describe('kept baseline', () => {
  // The two differ on an unknown dateMs: structuredClone keeps NaN, while JSON turns it into null.
  // Both must read back as null.
  it.each([
    ['the browser store', (value: unknown) => structuredClone(value)],
    ['the phone file', (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown],
  ])('reads back through %s as it was written', (_store, through) => {
    const back = readKept(through(writeKept(kept))).baseline;
    // Spread into lists, the entries are compared in order too, so a date shifted to the
    // neighbouring device would show.
    expect([...(back ?? [])]).toEqual([
      ...[...baseline].map(([code, w]) => [
        code,
        // A date is a text without the separator, and an empty one is unknown.
        { ...w, date: w.date === '' ? null : (w.date?.replace('\u0001', '') ?? null) },
      ]),
    ]);
  });

  it('reads a baseline an older build kept as entries', () => {
    // An array selects the entry reader, which skips 'x' for not being a pair and the last item
    // for its null code.
    const old = { events: [], baseline: [[7, watch({ jammer: true })], 'x', [null, {}]] };
    expect([...(readKept(old).baseline ?? [])]).toEqual([[7, watch({ jammer: true })]]);
  });

  it.each([
    ['a column missing', (c: Record<string, unknown>) => delete c.seal],
    ['a column short', (c: Record<string, unknown>) => (c.low = [0])],
    ['no texts', (c: Record<string, unknown>) => (c.dates = 5)],
    ['codes not a list', (c: Record<string, unknown>) => (c.code = 'x')],
  ])('gives no baseline for columns with %s', (_case, damage) => {
    // writeKept builds new columns on each call, so damage done in one case does not reach the
    // next.
    const written = writeKept(kept);
    damage(written.baseline as unknown as Record<string, unknown>);
    expect(readKept(written).baseline).toBeUndefined();
  });

  it('reads hostile values in sound columns as unknown', () => {
    const written = writeKept({ ...emptyKept(), baseline: new Map([[9, watch({})]]) });
    const columns = written.baseline as unknown as Record<string, unknown[]>;
    // Each replacement has one item, matching the single code, so the length check passes and the
    // values themselves are tested: 7 is no flag, and {} counts as alert 0, which is unknown.
    Object.assign(columns, { dateMs: ['x'], jammer: [7], alert: [{}], code: [9] });
    expect(readKept(written).baseline?.get(9)).toMatchObject({
      dateMs: null,
      jammer: null,
      alert: null,
    });
  });
});
