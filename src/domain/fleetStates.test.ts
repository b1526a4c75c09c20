/*
 * Checks how a device's marks become one state: the rule table is pinned in order, then marks are
 * tried alone and piled on one another through `fleetStateOf`. Each case is laid over the same
 * healthy base, so only the marks it names can move the result away from normal. Ages count back
 * from one fixed instant, which is also passed as the current time, so the clock never changes a
 * result.
 */
import { FLEET_STATE_RULES, fleetStateOf, type FleetMarks } from './fleetStates';

const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
const hoursAgo = (hours: number) => now - hours * 3600_000;
const fresh: FleetMarks = { seal: 0, jammer: 0, alerts: '', battery: 80, dateMs: hoursAgo(1) };

describe('fleet states', () => {
  it('names each state with a colour and a glyph, most urgent first', () => {
    // The order is behaviour: `fleetStateOf` takes the first rule that holds, and a state's rank
    // is its index here. `normal` holds for any marks, so a rule placed after it would never be
    // reached.
    expect(FLEET_STATE_RULES.map((r) => [r.state, r.color])).toEqual([
      ['violated', 'statusBad'],
      ['critical', 'statusBad'],
      ['important', 'statusCaution'],
      ['lowBattery', 'statusWarn'],
      ['stale', 'statusNeutral'],
      ['normal', 'statusGood'],
    ]);
  });

  // The age limit is exclusive: at exactly 24 h the difference is 86,400,000 ms, not above the
  // limit, so the state stays normal, while one second more gives 86,401,000 and stale.
  it.each<[string, FleetMarks, string]>([
    ['a broken seal', { seal: 1 }, 'violated'],
    ['a broken seal sent as text', { seal: '1' }, 'violated'],
    ['a detected jammer', { jammer: 1 }, 'violated'],
    ['a critical alert', { alerts: 'critical' }, 'critical'],
    ['a capitalised alert, which is no alert', { alerts: 'Critical' }, 'normal'],
    ['an important alert', { alerts: 'important' }, 'important'],
    ['an informative alert', { alerts: 'informative' }, 'normal'],
    ['a battery at 25%', { battery: 25 }, 'lowBattery'],
    ['a battery at "20%"', { battery: '20%' }, 'lowBattery'],
    ['a battery at 26%', { battery: 26 }, 'normal'],
    ['a low battery on its charger', { battery: 5, charger: 1 }, 'normal'],
    ['a battery of no number', { battery: 'cheia' }, 'normal'],
    ['a position 25 h old', { dateMs: hoursAgo(25) }, 'stale'],
    ['a position 23 h old', { dateMs: hoursAgo(23) }, 'normal'],
    ['a position exactly 24 h old', { dateMs: hoursAgo(24) }, 'normal'],
    ['a position 24 h and a second old', { dateMs: hoursAgo(24) - 1000 }, 'stale'],
    ['no readable date', { dateMs: Number.NaN }, 'stale'],
    ['no date at all', { dateMs: undefined }, 'stale'],
    ['nothing wrong', {}, 'normal'],
  ])('%s is %s', (_case, marks, state) => {
    // The case is spread last, so even a key given as undefined replaces the base's: `dateMs:
    // undefined` removes the one-hour-old date.
    expect(fleetStateOf({ ...fresh, ...marks }, now)).toBe(state);
  });

  // Every state on top of a less urgent one: the more urgent wins.
  it.each<[string, FleetMarks]>([
    ['violated', { seal: 1, alerts: 'critical', battery: 3, dateMs: hoursAgo(48) }],
    ['critical', { alerts: 'critical', battery: 3, dateMs: hoursAgo(48) }],
    ['important', { alerts: 'important', battery: 3, dateMs: hoursAgo(48) }],
    ['lowBattery', { battery: 3, dateMs: hoursAgo(48) }],
    ['stale', { dateMs: hoursAgo(48) }],
  ])('%s wins over every less urgent state', (state, marks) => {
    // `alerts` holds one level at a time, so the critical row piles up only the 3% battery and the
    // 48 h old date.
    expect(fleetStateOf({ ...fresh, ...marks }, now)).toBe(state);
  });
});
