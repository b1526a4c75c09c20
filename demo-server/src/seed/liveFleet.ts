import { FIRST_DEVICE_ID, FIXTURE_INDEX } from './fleet';
import { lastReport, reportedAt, trackAt } from './history';
import { liveDeviceFor } from './live';
import type { Device, LiveClock } from './types';

const DAY = 86_400;
const FIXTURES = Object.values(FIXTURE_INDEX).map((index) => FIRST_DEVICE_ID + index);

/**
 * Makes a fleet live from the clock's start. The fixtures the tests name (the big history, the
 * device with no position, the fenced ones) and the devices that went quiet days ago keep their
 * seeded ways, so they stay what they are known for.
 */
export function makeLive(devices: Device[], clock: LiveClock): void {
  for (const device of devices) {
    if (FIXTURES.includes(device.id) || !device.hasPosition || device.lagSec >= DAY) continue;
    const last = lastReport(device, clock.startSec);
    const home = last === null ? trackAt(device, clock.startSec) : reportedAt(device, last);
    device.live = liveDeviceFor(device, clock, home);
  }
}
