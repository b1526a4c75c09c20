/*
 * Checks the simulated live fleet against a pinned clock: movement along routes, marks that rise
 * and clear, battery and silence, and agreement between list, fleet answer and history. Most tests
 * read one shared state that is never advanced; they pass explicit instants to the position and
 * mark functions instead. Only the last test steps states of its own through skipTicks. Many
 * checks also demand a minimum number of cases, so that a fleet in which nothing happens cannot
 * pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DemoState } from '../state';
import { PINNED_NOW } from '../testing';
import { countReports, historyFor, lastReport, reportTimes } from './history';
import { MAX_SPEED_KMH, batteryAt, driveAt, marksAt, silenceAt } from './live';
import { fleetPosition, productRecord } from './records';
import { metresBetween } from './routes';
import type { Device, LatLng, LiveRoute } from './types';

const TICK = 10;
/**
 * The clock is fixed, so two states made with the same arguments start at the same instant and can
 * be compared.
 */
const fresh = (tickSec = TICK, fleetSize?: number): DemoState =>
  new DemoState(() => PINNED_NOW, { tickSec, fleetSize });
const state = fresh();
const live = state.devices.filter((d) => d.live);
const moving = live.filter((d) => d.live?.drive);
const parked = live.filter((d) => d.live && !d.live.drive);
const start = state.live?.startSec ?? 0;
/**
 * Instants lie on the tick grid counted from the start: ticks(1, 3) gives start + 10, + 20 and +
 * 30. Counting from 1 leaves out the start itself.
 */
const ticks = (from: number, count: number): number[] =>
  Array.from({ length: count }, (_, k) => start + (from + k) * TICK);

/** Metres from a point to the nearest leg of a route, on a local flat map. */
function offRoute(route: LiveRoute, p: LatLng): number {
  // Metres per degree at the latitude of p, accurate enough over the short distances compared
  // here.
  const kx = 111_320 * Math.cos((p.lat * Math.PI) / 180);
  const ky = 110_574;
  // A route with fewer than two points leaves this at Infinity, which fails the caller's limit.
  let best = Infinity;
  for (let i = 1; i < route.points.length; i++) {
    const [a, b] = [route.points[i - 1], route.points[i]];
    if (!a || !b) continue;
    // Both ends of the leg are expressed relative to p, so p is the origin and the distance sought
    // is that from the origin to the leg.
    const [ax, ay, bx, by] = [
      (a.lng - p.lng) * kx,
      (a.lat - p.lat) * ky,
      (b.lng - p.lng) * kx,
      (b.lat - p.lat) * ky,
    ];
    const [dx, dy] = [bx - ax, by - ay];
    // How far along the leg the nearest point lies, held between its two ends. From (-3, 4) to (3,
    // 4) it is 18 / 36 = 0.5, the point (0, 4), 4 m away. A leg of zero length divides by 1
    // instead of 0 and gives its own start.
    const f = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(ax + f * dx, ay + f * dy));
  }
  return best;
}

describe('live fleet: moving and parked devices', () => {
  it('has both, and leaves the fixtures and the long-silent devices as seeded', () => {
    assert.ok(moving.length >= 10 && parked.length >= 10, `${moving.length} / ${parked.length}`);
    for (const id of [1001, 1002, 1003, 1004])
      assert.equal(state.devices[id - 1001]?.live, undefined);
    // A lag of a day or more marks the devices seeded as long silent; these must get no live part.
    assert.ok(state.devices.filter((d) => d.lagSec >= 86_400).every((d) => !d.live));
  });

  it("keeps each moving device's fixes on its route, forward, within its speed", () => {
    for (const d of moving.slice(0, 6)) {
      const drive = d.live?.drive;
      if (!drive || !d.live) continue;
      let previous: { p: LatLng; t: number; travelled: number } | null = null;
      for (const t of ticks(1, 120)) {
        const now = driveAt(drive, d.live.clock, t);
        assert.ok(
          now.speedKmh >= 0 && now.speedKmh <= MAX_SPEED_KMH,
          `${d.id} speed ${now.speedKmh}`,
        );
        assert.ok(offRoute(drive.route, now.point) < 5, `${d.id} off its route at ${t}`);
        if (previous) {
          const metres: number = metresBetween(previous.p, now.point);
          // The limit in km/h becomes metres per second times the seconds passed: 90 km/h over a
          // 10 s tick would allow 250 m. The check adds half a metre of slack.
          const most: number = (MAX_SPEED_KMH / 3.6) * (t - previous.t);
          assert.ok(metres <= most + 0.5, `${d.id}: ${metres.toFixed(0)} m in ${t - previous.t} s`);
          // Straight distance cannot tell forward from backward, so the direction is checked on
          // the distance travelled.
          assert.ok(now.travelled >= previous.travelled, `${d.id} turned back`);
        }
        previous = { p: now.point, t, travelled: now.travelled };
      }
    }
  });

  it('moves the moving ones between ticks and keeps the parked ones where they were', () => {
    const at = (d: Device, tick: number) => fleetPosition(d, start + tick * TICK);
    // The two ticks are one minute apart. A device with a drive may be standing during that
    // minute, so only a third of them have to move.
    const moved = moving.filter((d) => {
      const [a, b] = [at(d, 30), at(d, 36)];
      return a.latitude !== b.latitude || a.longitude !== b.longitude;
    });
    assert.ok(moved.length >= moving.length / 3, `${moved.length} of ${moving.length} moved`);
    for (const d of parked) {
      // Only satellite fixes are compared, because reportedAt shifts a network fix away from the
      // true point. A device without such fixes in the hour gives an empty set, which passes.
      const points = new Set(
        historyFor(d, start + 1, start + 3600, start + 3600, 'gps').map(
          (p) => `${p.latitude},${p.longitude}`,
        ),
      );
      assert.ok(points.size <= 1, `parked ${d.id} moved`);
    }
  });
});

describe('live fleet: marks', () => {
  // 8,640 ticks of 10 s make one full day.
  const day = ticks(1, 8640);
  const values = (d: Device, key: string) => day.map((t) => marksAt(d, t)[key]);

  // Each row holds the test name, the mark's key, a test for seeds that may change, and the values
  // an episode may show.
  const episodes: [string, string, (seed: unknown) => boolean, unknown[]][] = [
    [
      'alerts',
      'alerts',
      (s) => s === 'informative' || s === '' || s === null,
      ['important', 'critical'],
    ],
    ['jammer', 'jammer_status', (s) => s === 0, [1]],
    ['seal', 'lock_broke', (s) => s === 0, [1]],
  ];
  for (const [name, key, calm, raised] of episodes) {
    it(`${name}: raised and later cleared on calm devices only, the others keep their value`, () => {
      let raisedAndCleared = 0;
      for (const d of live) {
        const seed = d.marks[key];
        const seen = values(d, key);
        // Seeds already raised or in an unusual form must stay untouched: a lock_broke of '0' is
        // text, fails the comparison with 0 and has to read '0' all day.
        if (!calm(seed) || !(key in d.marks)) {
          assert.ok(
            seen.every((v) => v === seed),
            `${d.id} ${name} changed from ${String(seed)}`,
          );
          continue;
        }
        assert.ok(
          seen.every((v) => v === seed || raised.includes(v)),
          `${d.id}`,
        );
        // Finds the first raised tick; the device counts only if its exact seed value comes back
        // later, so an alert seeded as '' must return to '' and not to null.
        const up = seen.findIndex((v) => raised.includes(v));
        if (up >= 0 && seen.slice(up).some((v) => v === seed)) raisedAndCleared++;
      }
      assert.ok(raisedAndCleared >= 3, `${name}: ${raisedAndCleared} devices`);
    });
  }

  it('batteries drain off the charger and charge on it, between 5 and 100, the charger kept in its form', () => {
    let drained = 0;
    let charged = 0;
    for (const d of live) {
      const states = day.map((t) => batteryAt(d, t));
      // A null state at the first tick means there is no battery to follow, so the device is
      // skipped.
      if (states[0] === null) continue;
      for (let i = 1; i < states.length; i++) {
        const [a, b] = [states[i - 1], states[i]];
        if (!a || !b) continue;
        assert.ok(b.percent >= 5 && b.percent <= 100);
        // Only neighbouring ticks with the same charging state are compared; across a switch the
        // level may go either way.
        if (a.charging && b.charging)
          assert.ok(b.percent >= a.percent, `${d.id} lost charge charging`);
        if (!a.charging && !b.charging) assert.ok(b.percent <= a.percent, `${d.id} gained charge`);
        if (b.percent < a.percent) drained++;
        if (b.percent > a.percent) charged++;
      }
      // The charger is seeded as a boolean or as a number, and live values must keep that type: a
      // device seeded with false may show true, but not 1.
      const form = typeof d.marks.charger_connected;
      assert.ok(values(d, 'charger_connected').every((v) => typeof v === form));
    }
    assert.ok(drained > 100 && charged > 100, `${drained} / ${charged}`);
  });

  it('silences a few devices for hours, then they report again', () => {
    const quiet = live.filter((d) => day.some((t) => silenceAt(d, t)));
    assert.ok(quiet.length >= 1);
    for (const d of quiet) {
      const times = [...reportTimes(d, start + 1, start + 86_400, start + 86_400)];
      // After slice(1), index i points at the previous report in times, so each entry is the gap
      // before a report.
      const gaps = times.slice(1).map((t, i) => t - (times[i] ?? t));
      assert.ok(Math.max(...gaps) >= 3600, `${d.id} never went quiet for an hour`);
      // The first silent tick; a report more than an hour after it shows that the silence ended.
      const silent = day.find((t) => silenceAt(d, t)) ?? 0;
      assert.ok(
        times.some((t) => t > silent + 3600),
        `${d.id} never came back`,
      );
    }
  });
});

describe('live fleet: agreement', () => {
  it('counts the reports it would give, whatever the span', () => {
    // The spans cover everything, a stretch across the start where seeded and live reports meet,
    // bounds that fall between ticks, and a later live-only stretch.
    const spans: [number, number][] = [
      [-Infinity, Infinity],
      [start - 86_400, start + 7200],
      [start + 15, start + 4000],
      [start + 3600 * 5, start + 3600 * 30],
    ];
    const now = start + 86_400 * 2;
    // The first four devices add the special cases: two history segments with different intervals,
    // and a device without a position, for which both sides must give zero.
    for (const d of [...moving.slice(0, 3), ...parked.slice(0, 3), ...state.devices.slice(0, 4)]) {
      for (const [from, to] of spans) {
        assert.equal(
          countReports(d, from, to, now),
          [...reportTimes(d, from, to, now)].length,
          `${d.id} ${from}-${to}`,
        );
      }
    }
  });

  it('gives the list, the fleet answer and the history the same last report at every tick', () => {
    for (let k = 1; k <= 40; k += 3) {
      const now = start + k * TICK;
      for (const d of live) {
        const product = productRecord(d, now);
        const fleet = fleetPosition(d, now);
        const last = lastReport(d, now);
        // The list is oldest first, so its final entry is the newest report. The two-day window
        // has to reach back to a device's last report even if that is a seeded one.
        const history = historyFor(d, now - 2 * 86_400, now, now, null);
        const newest = history.at(-1);
        assert.equal(newest?.date_server, product.date_server, `${d.id} list`);
        assert.equal(fleet.date_server, product.date_server, `${d.id} fleet`);
        // History may carry the coordinates of a network fix as text, hence the conversion before
        // comparing.
        assert.equal(fleet.latitude, Number(newest?.latitude), `${d.id} latitude`);
        // The fleet answer reduces the jammer to 0 or 1, while the list can keep the seeded form,
        // such as '1' or null.
        assert.equal(
          fleet.jammer_status,
          product.jammer_status === 1 || product.jammer_status === '1' ? 1 : 0,
        );
        assert.ok(last !== null);
      }
    }
  });

  it('is the same fleet at the same tick from the same start', () => {
    const [a, b] = [fresh(), fresh()];
    // One step of 77 ticks must end in the same state as steps of 40 and 37.
    a.skipTicks(77);
    b.skipTicks(40);
    b.skipTicks(37);
    const shot = (s: DemoState) =>
      JSON.stringify(s.devices.map((d) => fleetPosition(d, s.nowSec())));
    assert.equal(shot(a), shot(b));
    // The fleet must also differ from the one at the start; otherwise a fleet that never changes
    // would pass the comparison above.
    assert.notEqual(shot(a), JSON.stringify(state.devices.map((d) => fleetPosition(d, start))));
  });
});
