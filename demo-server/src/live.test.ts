// The live fleet through the server: the tick hook, one fleet answer per tick shared by every
// request, and history requests too big to answer.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { MAX_HISTORY_DEVICES, MAX_HISTORY_POSITIONS } from './routes/history';
import { countReports } from './seed/history';
import { arr, obj, PINNED_NOW, startTestServer } from './testing';

describe('live server', () => {
  // Both servers start from the same pinned time, so only the hook can account for a newer date.
  it('moves its clock on by the test hook only when hooks are on', async () => {
    const plain = await startTestServer({ now: () => PINNED_NOW, tickSec: 10 });
    const hooked = await startTestServer({ now: () => PINNED_NOW, tickSec: 10, testHooks: true });
    try {
      assert.equal((await plain.request('POST', '/demo/ticks?count=3')).status, 404);
      const before = obj((await hooked.get('/products?per_page=1&order_by=date_server')).body);
      // Thirty ticks of 10 s put the fleet's clock 300 s on, enough for a newer report to show.
      const moved = await hooked.request('POST', '/demo/ticks?count=30');
      assert.equal(moved.status, 200);
      assert.equal(obj(moved.body).tick, 30);
      const after = obj((await hooked.get('/products?per_page=1&order_by=date_server')).body);
      // The dates are compared as strings, which works because fixed-width text with the year
      // first and the seconds last sorts in time order.
      const newest = (page: typeof before) => String(obj(arr(page.data)[0]).date_server);
      assert.ok(newest(after) > newest(before), `${newest(before)} -> ${newest(after)}`);
      // A count of 0 would move nothing, and the hook refuses it instead of answering 200.
      assert.equal((await hooked.request('POST', '/demo/ticks?count=0')).status, 422);
    } finally {
      // Closed even when an assertion throws, since a server still listening would keep the test
      // process from ending.
      await Promise.all([plain.close(), hooked.close()]);
    }
  });

  it('builds the fleet answer once a tick, shared by every request and encoding of the tick', async () => {
    const t = await startTestServer({ now: () => PINNED_NOW, tickSec: 10 });
    try {
      const token = await t.login();
      const positions = t.server.state.lastPositions;
      const ask = (encoding: string) =>
        new Promise<Buffer>((resolve, reject) => {
          // Plain node:http leaves the body as it was sent, while fetch would decompress it
          // unseen; the test needs the raw gzip bytes to know which form came.
          const req = request(
            `${t.base}/products/get_positions?type=`,
            { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding } },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (d: Buffer) => chunks.push(d));
              res.on('end', () =>
                resolve(
                  res.headers['content-encoding'] === 'gzip'
                    ? gunzipSync(Buffer.concat(chunks))
                    : Buffer.concat(chunks),
                ),
              );
            },
          );
          req.on('error', reject);
          req.end();
        });
      const before = positions.builds;
      // Sent together on purpose: the first request stores its unfinished answer under the key,
      // and the other three find it there and wait for the same build. The two gzip requests also
      // share one compressed form.
      const answers = await Promise.all([
        ask('identity'),
        ask('gzip'),
        ask('identity'),
        ask('gzip'),
      ]);
      // Counted from the earlier reading, so builds made before these requests do not matter. Four
      // requests add 1, not 4, and not one for each encoding.
      assert.equal(positions.builds, before + 1);
      for (const a of answers) assert.equal(a.toString(), answers[0]?.toString());
      // One tick is 10 s. The count goes up only when some entry changed, so reaching before + 2
      // also shows that a device reported or changed its marks in that tick.
      t.server.state.skipTicks(1);
      const next = await ask('identity');
      assert.equal(positions.builds, before + 2);
      assert.notEqual(next.toString(), answers[0]?.toString());
    } finally {
      await t.close();
    }
  });
});

describe('history limits', () => {
  it(`refuses more than ${MAX_HISTORY_DEVICES} devices with a 422 naming the limit`, async () => {
    const t = await startTestServer({ now: () => PINNED_NOW, fleetSize: 600 });
    try {
      // The ids run from 1001 to 1500. The test holds only while the limit is below 500 devices.
      const ids = Array.from({ length: 500 }, (_, k) => `products[]=${1001 + k}`).join('&');
      const answer = await t.get(`/products/historic_position?${ids}&date_start=&date_end=&type=`);
      assert.equal(answer.status, 422);
      // Matches only if the message writes the limit as bare digits, with no thousands separator.
      assert.match(String(obj(answer.body).message), new RegExp(`${MAX_HISTORY_DEVICES}`));
    } finally {
      await t.close();
    }
  });

  it(`refuses more than ${MAX_HISTORY_POSITIONS} positions, and streams a big answer below it`, async () => {
    const t = await startTestServer({ now: () => PINNED_NOW, tickSec: 1 });
    try {
      const state = t.server.state;
      const mover = state.devices.find((d) => d.live?.drive);
      assert.ok(mover);
      // Far more one-second ticks than the limit, so that this one driving device has too many
      // positions on its own.
      state.skipTicks(MAX_HISTORY_POSITIONS + 40_000);
      const refused = await t.get(
        `/products/historic_position?products[]=${mover.id}&date_start=&date_end=&type=`,
      );
      assert.equal(refused.status, 422);
      assert.match(String(obj(refused.body).message), new RegExp(`${MAX_HISTORY_POSITIONS}`));

      // The last 20 hours: tens of thousands of positions, written as they are built.
      const now = state.nowSec();
      // 20 hours are 72,000 s; more than 25,000 positions in them means a report at least every
      // 2.9 s on average.
      const from = new Date((now - 20 * 3600) * 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from local parts because the server reads local wall-clock time; toISOString would
      // give UTC in another layout.
      const text = `${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())} ${pad(from.getHours())}:${pad(from.getMinutes())}:${pad(from.getSeconds())}`;
      const res = await fetch(
        `${t.base}/products/historic_position?products[]=${mover.id}&date_start=${encodeURIComponent(text)}&date_end=&type=`,
        { headers: { Authorization: `Bearer ${await t.login()}` } },
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-length'), null, 'streamed, not sized beforehand');
      const list = arr((await res.json()) as never);
      // The expected length comes from the seed's own count over the same span, with Infinity
      // standing for the empty date_end, so a batch lost or sent twice while streaming would show.
      assert.equal(list.length, countReports(mover, now - 20 * 3600, Infinity, now));
      assert.ok(list.length > 25_000);
      const dates = list.map((p) => String(obj(p).date));
      // Sorts a copy, because sort works in place: sorting dates itself would compare the list
      // with itself and pass in any order.
      assert.deepEqual(dates, [...dates].sort());
    } finally {
      await t.close();
    }
  });
});
