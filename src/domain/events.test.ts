/*
 * Follows events from the comparison of two fleet answers to the notice and the list the user
 * sees. A first answer only sets the baseline; each later one is compared with it and hands back
 * the next baseline, so the cases chain their calls in that order. Most change cases run twice,
 * over the records and over the fleet's columns, and both ways must agree. The clock is always
 * passed in, so silence and ages come out the same on each run.
 */
import type { FleetPosition } from '../api/types/fleet';
import { compareAnswers, compareReadings, type Baseline, type EventKind } from './events';
import { fleetColumnsOf, readingsOfColumns } from './fleetColumns';
import { agoText, filterEvents, keepNewest, noticeOf, EVENTS_CAP } from './eventsList';
import { readServerTime } from './serverTime';

/**
 * Five minutes after the quiet record's date, so that record is far from silent.
 */
const NOW = readServerTime('2026-12-26 10:00:00');
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * A device with nothing to tell: well charged, no alert, no jammer, seal closed. Each case patches
 * only the fields it is about, so any event raised comes from the patch.
 */
const quiet: FleetPosition = {
  product_id: 512,
  date_server: '2026-12-26 09:55:00',
  latitude: -23.5,
  longitude: -46.6,
  bat_percent: 80,
  alerts: null,
  jammer_status: 0,
  seal_open: 0,
};

/**
 * A key patched with undefined still overwrites the quiet value, which is how a case leaves a
 * field out or makes room for its other name.
 */
const at = (patch: Partial<FleetPosition>): FleetPosition => ({ ...quiet, ...patch });

/** The events through the fleet's columns, as the app reads its answers. */
function viaColumns(before: FleetPosition, after: FleetPosition, nowMs: number) {
  // There is no earlier baseline to look dates up in, so the lookup gives null.
  const { baseline } = compareReadings(
    undefined,
    readingsOfColumns(fleetColumnsOf([before], NOW), () => null),
    NOW,
  );
  // Finds the date text the baseline already holds for a device, but only when its time is the
  // same; a record with a new time gets null.
  const known = (code: number, ms: number) => {
    const watch = baseline.get(code);
    return watch && watch.dateMs === ms ? watch.date : null;
  };
  return compareReadings(baseline, readingsOfColumns(fleetColumnsOf([after], nowMs), known), nowMs)
    .events;
}

/**
 * The kinds the second record raises after the first one set the baseline, read from the
 * records and from the columns alike.
 */
function kindsBetween(before: FleetPosition, after: FleetPosition, nowMs = NOW): EventKind[] {
  const { baseline } = compareAnswers(undefined, [before], NOW);
  const events = compareAnswers(baseline, [after], nowMs).events;
  // The ids are left out of the comparison; everything else must match, the order of the events
  // included.
  const strip = (list: typeof events) => list.map(({ id, ...rest }) => rest);
  // Standing in the helper, this holds every case of the table below to both ways of reading.
  expect(strip(viaColumns(before, after, nowMs))).toEqual(strip(events));
  return events.map((e) => e.kind);
}

describe('the events between two records of a device', () => {
  // Name, baseline patch, next patch, and the kinds expected in order. The low battery limit
  // includes 25: 26 to 25 raises it, while 20 to 15 does not, as the baseline was already low. A
  // charger silences it.
  it.each<[string, Partial<FleetPosition>, Partial<FleetPosition>, EventKind[]]>([
    ['nothing changed', {}, {}, []],
    ['jammer on', {}, { jammer_status: 1 }, ['jammer']],
    ['jammer on as a numeric text', {}, { jammer_status: '1' }, ['jammer']],
    ['jammer off', { jammer_status: 1 }, { jammer_status: 0 }, ['jammerCleared']],
    ['seal broken', {}, { seal_open: 1 }, ['seal']],
    [
      'seal broken, named as the device record names it',
      { seal_open: undefined, lock_broke: 0 },
      { seal_open: undefined, lock_broke: 1 },
      ['seal'],
    ],
    ['seal closed again', { seal_open: 1 }, { seal_open: 0 }, ['sealCleared']],
    ['critical alert', {}, { alerts: 'critical' }, ['critical']],
    ['important alert', {}, { alerts: 'important' }, ['important']],
    ['important rises to critical', { alerts: 'important' }, { alerts: 'critical' }, ['critical']],
    ['alert ends', { alerts: 'critical' }, { alerts: null }, ['alertCleared']],
    [
      'alert ends as informative',
      { alerts: 'important' },
      { alerts: 'informative' },
      ['alertCleared'],
    ],
    ['battery crosses to 25%', { bat_percent: 26 }, { bat_percent: 25 }, ['lowBattery']],
    [
      'battery as the device record names it',
      { bat_percent: undefined, battery_percent: 40 },
      { bat_percent: undefined, battery_percent: '20%' },
      ['lowBattery'],
    ],
    [
      'battery low while charging',
      { bat_percent: 40 },
      { bat_percent: 20, charger_connected: 1 },
      [],
    ],
    ['battery low already at the baseline', { bat_percent: 20 }, { bat_percent: 15 }, []],
    [
      'jammer on and battery 20% at once',
      {},
      { jammer_status: 1, bat_percent: 20 },
      ['jammer', 'lowBattery'],
    ],
    // Unreadable values tell nothing, neither as the new value nor as the old one.
    ['jammer unreadable', {}, { jammer_status: 'sim' }, []],
    [
      'jammer read again after an unreadable baseline',
      { jammer_status: null },
      { jammer_status: 1 },
      [],
    ],
    ['alerts left out', { alerts: 'critical' }, { alerts: undefined }, []],
    ['alerts of a hostile type', {}, { alerts: true }, []],
    ['battery unreadable', { bat_percent: 80 }, { bat_percent: 'N/A' }, []],
    ['date unreadable', {}, { date_server: 'ontem' }, []],
  ])('%s', (_name, before, after, kinds) => {
    expect(kindsBetween(at(before), at(after))).toEqual(kinds);
  });

  it('keeps the last readable value across an unreadable one', () => {
    // Jammer on, then unreadable, then off: the middle answer must pass on the 1 it could not
    // replace, or the 0 would have nothing to clear.
    let { baseline } = compareAnswers(undefined, [at({ jammer_status: 1 })], NOW);
    ({ baseline } = compareAnswers(baseline, [at({ jammer_status: 'x' })], NOW));
    expect(compareAnswers(baseline, [at({ jammer_status: 0 })], NOW).events[0]?.kind).toBe(
      'jammerCleared',
    );
  });
});

describe('battery hysteresis', () => {
  // Each step is one answer; the first is the baseline.
  it.each<[string, number[], number]>([
    ['down once', [40, 25, 20, 10], 1],
    ['wobbling around 25% raises once', [40, 25, 27, 24, 29, 25], 1],
    ['again after it has been above 30%', [40, 20, 31, 25], 2],
    ['exactly 30% does not release', [40, 20, 30, 25], 1],
  ])('%s', (_name, charges, count) => {
    // Undefined at first, so the opening charge of 40 is taken as the baseline and raises nothing.
    let baseline: Baseline | undefined;
    let raised = 0;
    for (const bat_percent of charges) {
      const out = compareAnswers(baseline, [at({ bat_percent })], NOW);
      // Carried to the next step; the release is remembered here and not in the charge alone.
      baseline = out.baseline;
      raised += out.events.filter((e) => e.kind === 'lowBattery').length;
    }
    expect(raised).toBe(count);
  });
});

describe('silence against the clock', () => {
  const last = '2026-12-25 10:00:00';
  const lastMs = readServerTime(last);
  it.each<[string, number, EventKind[]]>([
    ['exactly 24 h is not yet silence', lastMs + 24 * HOUR, []],
    ['one second past 24 h', lastMs + 24 * HOUR + 1000, ['silent']],
  ])('%s', (_name, nowMs, kinds) => {
    // The baseline is taken one hour after the record, before any silence. The same record then
    // comes again, so only the clock has moved.
    const { baseline } = compareAnswers(undefined, [at({ date_server: last })], lastMs + HOUR);
    expect(
      compareAnswers(baseline, [at({ date_server: last })], nowMs).events.map((e) => e.kind),
    ).toEqual(kinds);
  });

  it('a silent device that sends a new record is back', () => {
    // 25 hours after the record is 11:00 on the 26th, the very time of the new record below. The
    // baseline is therefore already silent, and the new record has no age at all.
    const silentAt = lastMs + 25 * HOUR;
    const { baseline } = compareAnswers(undefined, [at({ date_server: last })], silentAt);
    const back = compareAnswers(baseline, [at({ date_server: '2026-12-26 11:00:00' })], silentAt);
    expect(back.events.map((e) => e.kind)).toEqual(['back']);
  });
});

describe('the baseline', () => {
  it('the first answer raises nothing, whatever it holds', () => {
    const alarmed = at({ jammer_status: 1, seal_open: 1, alerts: 'critical', bat_percent: 5 });
    expect(compareAnswers(undefined, [alarmed], NOW).events).toEqual([]);
  });

  it('a device seen for the first time raises nothing; one gone from the answer is kept', () => {
    const { baseline } = compareAnswers(undefined, [quiet], NOW);
    // This answer brings device 9 with its jammer on and leaves 512 out, so one call covers both a
    // newcomer and a missing device.
    const newcomer = { ...quiet, product_id: 9, jammer_status: 1 };
    const out = compareAnswers(baseline, [newcomer], NOW);
    expect(out.events).toEqual([]);
    // Sorted as numbers; the default sort compares texts and would put 512 before 9.
    expect([...out.baseline.keys()].sort((a, b) => a - b)).toEqual([9, 512]);
  });

  it('an event holds the code, the severity, the record and when it was seen', () => {
    const { baseline } = compareAnswers(undefined, [quiet], NOW);
    // Compared a minute later, to show that seenAt is the clock passed in and not the record's own
    // date.
    const [event] = compareAnswers(baseline, [at({ jammer_status: 1 })], NOW + MIN).events;
    expect(event).toEqual({
      id: expect.any(String),
      code: 512,
      kind: 'jammer',
      severity: 0,
      date_server: '2026-12-26 09:55:00',
      latitude: -23.5,
      longitude: -46.6,
      seenAt: NOW + MIN,
      read: false,
    });
  });
});

/**
 * A ready-made event for the list and notice cases. Its severity is 0 whatever the kind, so
 * nothing below may depend on it.
 */
const event = (code: number, kind: EventKind, seenAt = NOW) => ({
  id: `${code}:${kind}:${seenAt}`,
  code,
  kind,
  severity: 0,
  date_server: null,
  latitude: null,
  longitude: null,
  seenAt,
  read: false,
});

describe('what is told of an answer', () => {
  // Events, the kinds turned on, the title expected, and whether the notice leads to a single
  // event. Kinds turned off go before the counting: a jammer and a low battery with only jammer on
  // read as one event, not as two.
  it.each<[string, ReturnType<typeof event>[], EventKind[], string | null, boolean]>([
    ['nothing new', [], ['jammer'], null, false],
    [
      'one event names the device and the event',
      [event(512, 'jammer')],
      ['jammer'],
      'Jammer detectado - 512',
      true,
    ],
    [
      'several become one notice',
      [event(512, 'jammer'), event(7, 'seal'), event(9, 'critical')],
      ['jammer', 'seal', 'critical'],
      '3 novos alertas',
      false,
    ],
    [
      'kinds turned off are left out',
      [event(512, 'jammer'), event(512, 'lowBattery')],
      ['jammer'],
      'Jammer detectado - 512',
      true,
    ],
    ['only kinds turned off', [event(512, 'lowBattery')], ['jammer'], null, false],
  ])('%s', (_name, events, kinds, title, opensOne) => {
    const notice = noticeOf(events, kinds);
    expect(notice?.title ?? null).toBe(title);
    // The loose comparison takes a missing notice and a notice without an event id alike.
    expect(notice?.eventId != null).toBe(opensOne);
  });
});

describe('the kept list', () => {
  it(`keeps the newest ${EVENTS_CAP}, newest first`, () => {
    // A full list, newest first: code 0 is the newest and the highest code the oldest.
    const kept = Array.from({ length: EVENTS_CAP }, (_, i) => event(i, 'jammer', NOW - i));
    // Two more than fit, so the two oldest codes fall off the end and the last one left is the cap
    // minus 3.
    const fresh = [event(1, 'seal', NOW + 1), event(2, 'seal', NOW + 1)];
    const out = keepNewest(fresh, kept);
    expect(out).toHaveLength(EVENTS_CAP);
    // Codes 1 and 2 come first as seals; their older jammer events stay further down, since a
    // device may have several entries.
    expect(out.slice(0, 3).map((e) => e.code)).toEqual([1, 2, 0]);
    expect(out.at(-1)?.code).toBe(EVENTS_CAP - 3);
  });

  it('filters by kind and by a part of the code', () => {
    const list = [event(512, 'jammer'), event(5120, 'seal'), event(7, 'jammer')];
    // An empty code and a null kind each let everything through.
    expect(filterEvents(list, { kind: 'jammer', code: '' }).map((e) => e.code)).toEqual([512, 7]);
    // Spaces around the typed code are dropped, and 5120 matches because it contains 512.
    expect(filterEvents(list, { kind: null, code: ' 512 ' }).map((e) => e.code)).toEqual([
      512, 5120,
    ]);
  });

  it.each([
    [30 * 1000, 'agora'],
    [5 * MIN, 'há 5 min'],
    [3 * HOUR, 'há 3 h'],
    [49 * HOUR, 'há 2 dias'],
  ])('%i ms ago reads %s', (ago, text) => {
    // Under a minute reads as now; 49 hours count as two days.
    expect(agoText(NOW - ago, NOW)).toBe(text);
  });
});
