/*
 * Checks the routes for last position, network position, cell towers and fences, and the one that
 * answers for several devices at once. The tests send real HTTP requests and compare answers with
 * each other, with the product list and with distances worked out here. Small-fleet tests share a
 * server with a fixed clock. The large-fleet group runs its own server of 10,000 devices, and its
 * last test moves that server's clock forward, so a test added after it would see the later time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoFixtures } from '../seed';
import { distanceMetres } from '../seed/history';
import { arr, obj, PINNED_NOW, startTestServer, type TestServer } from '../testing';

let t: TestServer;
before(async () => {
  // A fixed clock: answers compared across requests must not change between them.
  t = await startTestServer({ now: () => PINNED_NOW });
});
after(() => t.close());

const SP = { lat: -23.5505, lng: -46.6333 };
/**
 * A coarse bound of 60 km around the city centre: it catches swapped or badly scaled coordinates,
 * not small shifts.
 */
const nearSaoPaulo = (lat: number, lng: number): boolean =>
  distanceMetres(SP, { lat, lng }) < 60_000;
/**
 * Shared by the single-device test and the large-fleet test, so both routes are held to the same
 * fields.
 */
const POSITION_FIELDS = [
  'product_id',
  'date_server',
  'address',
  'package_type',
  'speed',
  'bat_percent',
  'temperature',
  'seal_open',
  'jammer_status',
  'latitude',
  'longitude',
];

describe('last position', () => {
  it('gives every device a DevicePosition near São Paulo, except the one that never reported', async () => {
    const all = await t.get('/products?per_page=100');
    for (const p of arr(obj(all.body).data).map(obj)) {
      const pos = obj((await t.get(`/products/get_position?product_id=${String(p.id)}`)).body);
      for (const f of POSITION_FIELDS) assert.ok(f in pos, `${String(p.id)}: ${f}`);
      assert.equal(pos.product_id, p.id);
      // Number() makes this check lenient: true or "1" would pass as well as 1.
      assert.ok(
        [0, 1].includes(Number(pos.seal_open)) && [0, 1].includes(Number(pos.jammer_status)),
      );
      // The device without reports still answers with all the fields, but its coordinates are
      // zero, so it is kept out of the distance check.
      if (p.id === demoFixtures.noPositionDeviceId) {
        assert.equal(pos.latitude, 0);
        assert.equal(pos.longitude, 0);
      } else {
        assert.ok(
          nearSaoPaulo(Number(pos.latitude), Number(pos.longitude)),
          `${String(p.id)} is far away`,
        );
        assert.equal(pos.date_server, p.date_server, "the list's date is the last report's");
      }
    }
  });

  it('answers 404 for an unknown or malformed id and 422 without one', async () => {
    for (const route of [
      'products/get_position',
      'products/get_position_google',
      'products/get_erbs',
      'electronic_fence',
    ]) {
      assert.equal((await t.get(`/${route}?product_id=424242`)).status, 404, route);
      // A malformed id is treated as one that matches no device, while a missing parameter is a
      // bad request.
      assert.equal((await t.get(`/${route}?product_id=12abc`)).status, 404, route);
      assert.equal((await t.get(`/${route}`)).status, 422, route);
    }
  });
});

describe('network position', () => {
  it('carries google.location for most devices and leaves it out for some', async () => {
    // Fourteen consecutive devices, from the third to the sixteenth of the fleet, enough to meet
    // both kinds of answer.
    const answers = await Promise.all(
      Array.from({ length: 14 }, (_, k) =>
        t.get(`/products/get_position_google?product_id=${demoFixtures.firstDeviceId + 2 + k}`),
      ),
    );
    const bodies = answers.map((a) => obj(a.body));
    // Tests for the key itself: a device without a network position has no google field, rather
    // than a null one.
    const located = bodies.filter((b) => 'google' in b);
    // Both kinds must occur, or the loop below could run on nothing and the missing case would go
    // untested.
    assert.ok(located.length > 0 && located.length < bodies.length);
    for (const b of located) {
      const loc = obj(obj(b.google).location);
      assert.ok(nearSaoPaulo(Number(loc.lat), Number(loc.lng)));
      for (const f of [
        'product_id',
        'date_server',
        'address',
        'package_type',
        'speed',
        'bat_percent',
        'temperature',
      ])
        assert.ok(f in b, f);
    }
  });
});

describe('cell towers', () => {
  it('gives one to four antennas, some without location and some without accuracy', async () => {
    // Counted across all 24 devices, since a single one need not show either gap.
    let withoutLocation = 0;
    let nullAccuracy = 0;
    for (let id = demoFixtures.firstDeviceId; id < demoFixtures.firstDeviceId + 24; id++) {
      const erbs = obj((await t.get(`/products/get_erbs?product_id=${id}`)).body);
      assert.equal(typeof erbs.latitude, 'number');
      const antennas = [1, 2, 3, 4]
        .map((n) => erbs[`antenna${n}`])
        .filter((a) => a !== undefined && a !== null)
        .map(obj);
      assert.ok(antennas.length >= 1 && antennas.length <= 4, `${id}: ${antennas.length} antennas`);
      for (const a of antennas) {
        if (!('location' in a)) withoutLocation++;
        else assert.equal(typeof obj(a.location).lat, 'number');
        // Null and missing accuracy count alike, so this does not tell which form was sent.
        if (a.accuracy === null || !('accuracy' in a)) nullAccuracy++;
      }
    }
    assert.ok(withoutLocation > 0 && nullAccuracy > 0);
  });
});

describe('fences', () => {
  it("answers the fences with their perimeter state and the device's position", async () => {
    const set = obj(
      (await t.get(`/electronic_fence?product_id=${demoFixtures.withFencesDeviceId}`)).body,
    );
    const fences = arr(set.fences).map(obj);
    assert.equal(fences.length, 3);
    // The three fences must include both states, so the comparison below is exercised each way.
    assert.deepEqual(new Set(fences.map((f) => f.is_in_perimeter)), new Set([true, false]));
    const pos = obj(set.position);
    for (const f of fences) {
      // The flag matches the geometry the map will draw.
      const d = distanceMetres(
        { lat: Number(f.latitude_center), lng: Number(f.longitude_center) },
        { lat: Number(pos.latitude), lng: Number(pos.longitude) },
      );
      // A device exactly on the edge counts as inside.
      assert.equal(f.is_in_perimeter, d <= Number(f.radius));
      assert.ok(Number(f.radius) > 0 && f.id !== undefined);
    }
  });

  it('sends an empty list for a device without fences and no list for the one without a position', async () => {
    const none = obj(
      (await t.get(`/electronic_fence?product_id=${demoFixtures.withoutFencesDeviceId}`)).body,
    );
    // An empty list means the device has no fences; below, a missing list goes with a device that
    // has no position to compare with them.
    assert.deepEqual(none.fences, []);
    assert.ok(none.position);
    const never = obj(
      (await t.get(`/electronic_fence?product_id=${demoFixtures.noPositionDeviceId}`)).body,
    );
    assert.equal('fences' in never, false);
  });

  it('gives devices zero to three fences', async () => {
    const counts = new Set<number>();
    for (let id = demoFixtures.firstDeviceId; id < demoFixtures.firstDeviceId + 12; id++) {
      const set = obj((await t.get(`/electronic_fence?product_id=${id}`)).body);
      // An answer without a list counts as zero fences here.
      counts.add(Array.isArray(set.fences) ? set.fences.length : 0);
    }
    // The set drops repeats, so twelve devices must show each count from none to three at least
    // once.
    assert.deepEqual([...counts].sort(), [0, 1, 2, 3]);
  });
});

describe('positions of several devices', () => {
  it('joins the listed products with every device of the listed clients, filtered by type', async () => {
    const { firstDeviceId } = demoFixtures;
    const listed = arr(
      (await t.get(`/products/get_positions?products[]=${firstDeviceId + 4}&clients[]=2&type=`))
        .body,
    ).map(obj);
    // Client 2's devices come from the product list, an independent route, so the expected set is
    // not taken from the answer under test.
    const ofClient2 = arr(obj((await t.get('/products?per_page=100&client_id=2')).body).data).map(
      (p) => obj(p).id,
    );
    assert.deepEqual(
      listed.map((p) => p.product_id).sort(),
      [...new Set([firstDeviceId + 4, ...ofClient2])].sort(),
    );
    // No products or clients are named here, so only the type narrows the answer.
    const gps = arr((await t.get('/products/get_positions?type=gps')).body).map(obj);
    assert.ok(gps.length > 0 && gps.every((p) => p.position_type === 'gps'));
    assert.equal((await t.get('/products/get_positions?type=wifi')).status, 422);
  });
});

describe('last positions of a large fleet', () => {
  let big: TestServer;
  // Shared by the whole group and read by the server at each request; tests that compare answers
  // rely on it standing still between them.
  let now = PINNED_NOW;
  before(async () => {
    big = await startTestServer({ fleetSize: 10_000, now: () => now });
  });
  after(() => big.close());

  // With a token the request is made as that user; without one it goes through the test server's
  // own get helper.
  const positions = async (query: string, token?: string) => {
    const answer = token
      ? await big.request('GET', `/products/get_positions${query}`, { token })
      : await big.get(`/products/get_positions${query}`);
    assert.equal(answer.status, 200);
    return arr(answer.body).map(obj);
  };
  const ids = (list: { [key: string]: unknown }[]) => list.map((p) => Number(p.product_id));

  it('gives every device once, in code order, with the fields of a DevicePosition', async () => {
    const all = await positions('?type=');
    assert.equal(all.length, 10_000);
    // Comparing with consecutive ids proves the order, the absence of repeats and the absence of
    // gaps in one step.
    assert.deepEqual(
      ids(all),
      Array.from({ length: 10_000 }, (_, k) => demoFixtures.firstDeviceId + k),
    );
    for (const f of POSITION_FIELDS)
      assert.ok(
        all.every((p) => f in p),
        f,
      );
    // The same answer as each device's own last position, with its record's alert and charger.
    const code = ids(all)[5000];
    const one = obj((await big.get(`/products/get_position?product_id=${code}`)).body);
    const record = obj(arr(obj((await big.get(`/products?id=${code}`)).body).data)[0]);
    assert.deepEqual(all[5000], {
      ...one,
      alerts: record.alerts ?? null,
      charger_connected: record.charger_connected ?? null,
    });
  });

  it("shows a client's user only that client's devices, and the chosen clients only", async () => {
    const { clientUser } = demoFixtures;
    const token = await big.login(clientUser.email, clientUser.password);
    const own = await positions('?type=', token);
    const ofClient = (await positions('?clients[]=1&type=')).map((p) => p.product_id);
    // The bounds show that the user sees a real share of the fleet, but not all of it.
    assert.ok(own.length > 1000 && own.length < 10_000);
    assert.deepEqual(
      own.map((p) => p.product_id),
      ofClient,
    );
    // Another client's devices stay hidden, asked for by client or by code.
    assert.deepEqual(await positions('?clients[]=2&type=', token), []);
    // Fetched without the client user's token, to get the id of a device that really exists.
    const foreign = (await positions('?clients[]=2&type=')).map((p) => Number(p.product_id));
    const asked = await big.request('GET', `/products/get_positions?products[]=${foreign[0]}`, {
      token,
    });
    assert.equal(asked.status, 404);

    const two = await positions('?clients[]=2&clients[]=3&type=');
    const byClient = await Promise.all(
      [2, 3].map(async (c) => (await positions(`?clients[]=${c}&type=`)).length),
    );
    // The sum matches only if naming two clients joins their devices, with none lost or repeated.
    assert.equal(two.length, (byClient[0] ?? 0) + (byClient[1] ?? 0));
    // A client id that is not a number matches nothing; it neither fails nor falls back to the
    // whole fleet.
    assert.deepEqual(await positions('?clients[]=abc&type='), []);
  });

  it('follows a device that reports again, and keeps the rest of the answer', async () => {
    const before = await positions('?type=');
    // Long enough for some devices to report again, short enough for most not to.
    now += 60_000;
    const later = await positions('?type=');
    // Compares by index, which works because both answers list the same devices in the same order.
    const moved = later.filter((p, k) => p.date_server !== before[k]?.date_server);
    // Some devices must have moved, but fewer than a tenth of the 10,000.
    assert.ok(moved.length > 0 && moved.length < 1000, String(moved.length));
    // These two fields are dropped because the single-device answer does not carry them, and
    // deepEqual would fail on the extra keys.
    for (const { alerts: _alerts, charger_connected: _charger, ...p } of moved) {
      const own = obj((await big.get(`/products/get_position?product_id=${p.product_id}`)).body);
      assert.deepEqual(p, own);
    }
  });
});
