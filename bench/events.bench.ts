// Events of the fleet in Node: two answers of the last positions of 10,000 devices (the demo
// server's large fleet), the second with one device in twenty changed (jammer, seal, alert,
// battery), compared into events against the kept baseline and merged into the kept list.
// Run with `npm run bench -- bench/events.bench.ts`.
import { buildFleet } from '../demo-server/src/seed';
import { fleetPosition } from '../demo-server/src/seed/records';
import { readFleetPositions } from '../src/api/types/fleet';
import { compareReadings } from '../src/domain/events';
import { fleetColumnsOf, readingsOfColumns } from '../src/domain/fleetColumns';
import { keepNewest } from '../src/domain/eventsList';
import { report, RUNS } from './support/figures';

const SIZE = 10_000;

const nowSec = Math.floor(Date.now() / 1000);
const read = (rows: unknown[]) => readFleetPositions({ status: 200, data: rows });
const first = buildFleet(nowSec, SIZE).map((device) => fleetPosition(device, nowSec));
const second = first.map((row, i) => {
  if (i % 20 !== 0) return row;
  const alarms = [
    { jammer_status: 1 },
    { seal_open: 1 },
    { alerts: 'critical' },
    { bat_percent: 10 },
  ];
  return { ...row, ...alarms[(i / 20) % alarms.length] };
});
const nowMs = Date.now();
// The app compares the fleet's columns, as the fleet map's query gives them.
const before = fleetColumnsOf(read(first), nowMs);
const after = fleetColumnsOf(read(second), nowMs);

console.log(`events: ${SIZE / 1000}k devices, two answers compared in Node, ${RUNS} runs`);
const compared: number[] = [];
let raised = 0;
// One comparison untimed first: in the app the first answer, the baseline, runs this code
// before any answer is compared with it.
for (let i = -1; i < RUNS; i++) {
  const { baseline } = compareReadings(
    undefined,
    readingsOfColumns(before, () => null),
    nowMs,
  );
  const t0 = performance.now();
  const known = (code: number, ms: number) => {
    const watch = baseline.get(code);
    return watch && watch.dateMs === ms ? watch.date : null;
  };
  const { events } = compareReadings(baseline, readingsOfColumns(after, known), nowMs);
  keepNewest(events, []);
  if (i >= 0) compared.push(performance.now() - t0);
  raised = events.length;
}
report({
  name: 'events (Node): two 10k answers compared, events raised and kept',
  unit: 'ms',
  values: compared,
  goal: { atMost: 20 },
  note: `${raised} events`,
});
