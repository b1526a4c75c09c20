/*
 * Checks how DemoState issues, caps and expires sign-in tokens, first on the class itself and then
 * through a running test server. The clock goes in as a callback, so raising a local `now` moves
 * time on without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { users } from './seed';
import { DemoState } from './state';
import { PINNED_NOW, obj, startTestServer } from './testing';

const HOUR_MS = 3_600_000;
const [admin, client] = users;
if (!admin || !client) throw new Error('the seed needs two users');

describe('sign-in tokens', () => {
  it('are valid for 12 hours, then refused and forgotten', () => {
    let now = PINNED_NOW;
    const state = new DemoState(() => now);
    const token = state.issueToken(client);
    // One second short of the lifetime. A token is refused as soon as its expiry is equal to now,
    // so the further second lands exactly on the limit.
    now += 12 * HOUR_MS - 1000;
    assert.equal(state.userForToken(token), client);
    now += 1000;
    assert.equal(state.userForToken(token), undefined);
    // The clock going back does not bring a forgotten token back.
    now -= HOUR_MS;
    assert.equal(state.userForToken(token), undefined);
  });

  it("are kept up to a cap per user, the oldest dropped first, nobody else's touched", () => {
    let now = PINNED_NOW;
    const state = new DemoState(() => now, { tokens: { perUser: 3 } });
    const other = state.issueToken(client);
    // With three tokens allowed, the fourth issue drops the first and the fifth drops the second,
    // hence two nulls and then three ids.
    const issued = Array.from({ length: 5 }, () => {
      now += 1000;
      return state.issueToken(admin);
    });
    assert.deepEqual(
      issued.map((t) => state.userForToken(t)?.id ?? null),
      [null, null, admin.id, admin.id, admin.id],
    );
    assert.equal(state.userForToken(other), client);
  });

  it('keep 50 per user by default: a flood of sign-ins by one signs nobody else out', () => {
    const state = new DemoState(() => PINNED_NOW);
    const kept = state.issueToken(client);
    // The clock stands still here, so nothing expires and only the cap can remove a token.
    const flood = Array.from({ length: 10_000 }, () => state.issueToken(admin));
    assert.equal(state.userForToken(kept), client);
    assert.equal(flood.filter((t) => state.userForToken(t)).length, 50);
  });

  it('answer 401 once expired, through the server', async () => {
    let now = PINNED_NOW;
    const t = await startTestServer({ now: () => now });
    try {
      const token = await t.login();
      assert.equal((await t.request('GET', '/clients/list_all', { token })).status, 200);
      // An hour past the default lifetime, on the clock the server reads.
      now += 13 * HOUR_MS;
      const late = await t.request('GET', '/clients/list_all', { token });
      assert.equal(late.status, 401);
      assert.equal(obj(late.body).message, 'Unauthenticated.');
    } finally {
      await t.close();
    }
  });
});
