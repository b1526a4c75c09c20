// The fleet answer carried from tick to tick: entries that did not change are copied from the
// answer before, and the result must be what a build from nothing gives.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LastPositions } from './lastPositions';
import { DemoState } from './state';
import { PINNED_NOW } from './testing';

const text = async (answer: Promise<{ data: Buffer }>) => (await answer).data.toString('utf8');

describe('fleet answer from tick to tick', () => {
  it('equals a fresh build at every tick, for every position type', async () => {
    const state = new DemoState(() => PINNED_NOW, { fleetSize: 400, tickSec: 10 });
    const carried = new LastPositions();
    const seen = new Set<string>();
    // Ticks one by one, then a jump that changes nearly every device, then one more.
    for (const skip of [0, 1, 1, 1, 360, 1]) {
      if (skip > 0) state.skipTicks(skip);
      const now = state.nowSec();
      for (const kind of [null, 'gps', 'lbs']) {
        const key = `all|${kind ?? ''}`;
        const fresh = await text(new LastPositions().answer(key, state.devices, now, kind));
        assert.equal(await text(carried.answer(key, state.devices, now, kind)), fresh);
        if (kind === null) {
          const list = JSON.parse(fresh) as { product_id: number }[];
          assert.equal(list.length, state.devices.length);
          seen.add(fresh);
        }
      }
    }
    assert.equal(seen.size, 6, 'every tick moved the fleet');
  });

  it('keeps the same answer, built once, while nothing changes', async () => {
    const state = new DemoState(() => PINNED_NOW, { fleetSize: 200 });
    const positions = new LastPositions();
    const now = state.nowSec();
    const first = await positions.answer('all|', state.devices, now, null);
    const again = await positions.answer('all|', state.devices, now, null);
    assert.equal(again, first);
    assert.equal(positions.builds, 1);
  });
});
