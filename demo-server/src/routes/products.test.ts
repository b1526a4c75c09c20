/*
 * Checks the device list, the client list and the configuration edit and update over HTTP, against
 * one server started before the tests and closed after them. The page and ids helpers turn list
 * answers into plain values, and expected totals come from demoFixtures. The server's state is
 * shared, so the successful update stays in place for later tests, which compare against a fresh
 * read and not against seed values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoFixtures, type Json } from '../seed';
import { CONFIG_FIELDS } from '../seed/config';
import { arr, obj, PINNED_NOW, startTestServer, type TestServer } from '../testing';

let t: TestServer;
before(async () => {
  // A fixed clock: answers compared across requests must not change between them.
  t = await startTestServer({ now: () => PINNED_NOW });
});
after(() => t.close());

/**
 * Insists on status 200 and shows the body when it differs, so tests that expect a refusal call
 * t.get directly.
 */
async function page(query: string): Promise<{ [key: string]: Json }> {
  const answer = await t.get(`/products?${query}`);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return obj(answer.body);
}
const ids = (p: { [key: string]: Json }): number[] => arr(p.data).map((d) => Number(obj(d).id));

describe('products page', () => {
  it("answers data, total, current_page and last_page, with the list's fields on each device", async () => {
    const p = await page('page=1&per_page=15&order_by=date_server&order=desc');
    assert.equal(p.total, demoFixtures.deviceCount);
    assert.equal(p.current_page, 1);
    assert.equal(p.last_page, Math.ceil(demoFixtures.deviceCount / 15));
    assert.equal(arr(p.data).length, 15);
    const first = obj(arr(p.data)[0]);
    for (const field of ['id', 'date_server', 'imei', 'ccid_config', 'position_type'])
      assert.ok(field in first, field);
    assert.match(String(first.date_server), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('defaults to 25 per page, ordered by code, largest first', async () => {
    // An empty query leaves out every parameter, so the page size, ordering and direction are all
    // defaults.
    const p = await page('');
    assert.equal(arr(p.data).length, 25);
    assert.equal(ids(p)[0], demoFixtures.lastDeviceId);
  });

  // Five pages of 15 reach at most 75 devices, so a fleet larger than that would fail the count
  // below until the loop is lengthened.
  it('walks every device exactly once across the pages, whatever the ordering', async () => {
    for (const [orderBy, order] of [
      ['id', 'asc'],
      ['id', 'desc'],
      ['date_server', 'desc'],
      ['date_server', 'asc'],
    ]) {
      const seen: number[] = [];
      const dates: string[] = [];
      for (let n = 1; n <= 5; n++) {
        const p = await page(`page=${n}&per_page=15&order_by=${orderBy}&order=${order}`);
        seen.push(...ids(p));
        dates.push(...arr(p.data).map((d) => String(obj(d).date_server)));
      }
      assert.equal(seen.length, demoFixtures.deviceCount, `${orderBy} ${order}`);
      // The count alone could hide a skipped device behind a repeated one; distinct ids rule that
      // out.
      assert.equal(new Set(seen).size, seen.length, `${orderBy} ${order}: a device on two pages`);
      // Keys are compared as text, so ids are padded: "9" would sort after "10", but "0000000009"
      // sorts before "0000000010". Dates are fixed width with the year first and need no padding.
      const keys = orderBy === 'id' ? seen.map(String).map((s) => s.padStart(10, '0')) : dates;
      const sorted = [...keys].sort();
      // Only the keys are compared, so the order of devices sharing one date is not checked here.
      assert.deepEqual(keys, order === 'asc' ? sorted : sorted.reverse(), `${orderBy} ${order}`);
    }
  });

  it('gives a short last page and an empty page beyond it', async () => {
    const last = await page('page=5&per_page=15&order_by=id&order=asc');
    // Four full pages of 15 take the first 60 devices, which leaves the remainder for page 5.
    assert.equal(arr(last.data).length, demoFixtures.deviceCount - 60);
    assert.equal(last.current_page, 5);
    // Page 9 would start at offset 120, past the fleet, so data is empty while total still counts
    // every match.
    const beyond = await page('page=9&per_page=15');
    assert.deepEqual(beyond.data, []);
    assert.equal(beyond.total, demoFixtures.deviceCount);
  });

  it('filters by code and by client, and ignores empty filter values', async () => {
    const byCode = await page(`page=1&per_page=15&id=${demoFixtures.withFencesDeviceId}`);
    assert.deepEqual(ids(byCode), [demoFixtures.withFencesDeviceId]);
    assert.equal(byCode.total, 1);

    const byClient = await page('page=1&per_page=100&client_id=2');
    assert.ok(arr(byClient.data).length > 0);
    assert.ok(arr(byClient.data).every((d) => obj(d).client_id === 2));

    // Both filters must match the same device, and this one belongs to another client. With no
    // matches, last_page is still 1, because the page count is never taken below one.
    const both = await page(`per_page=100&id=${demoFixtures.bigHistoryDeviceId}&client_id=2`);
    assert.equal(both.total, 0);
    assert.deepEqual(both.data, []);
    assert.equal(both.last_page, 1);

    assert.equal((await page('per_page=100&id=&client_id=')).total, demoFixtures.deviceCount);
    // Text that is not digits matches no device, unlike the empty value above, which filters
    // nothing.
    assert.equal((await page('per_page=100&id=abc')).total, 0);
  });

  // Covers both ends of the ranges and both choice lists: 0 is below the minimum, "x" and "-5" are
  // not plain digits, 5000 is over the limit of 1000, and the last two name no known choice.
  const refused: string[] = [
    'page=0',
    'page=x',
    'per_page=0',
    'per_page=-5',
    'per_page=5000',
    'order_by=name',
    'order=up',
  ];
  for (const q of refused) {
    it(`refuses ${q} with 422`, async () => {
      const answer = await t.get(`/products?${q}`);
      assert.equal(answer.status, 422);
      assert.ok(obj(answer.body).errors);
    });
  }

  it("shows a client's user only that client's devices", async () => {
    const token = await t.login(demoFixtures.clientUser.email, demoFixtures.clientUser.password);
    const answer = await t.request('GET', '/products?per_page=100', { token });
    const data = arr(obj(answer.body).data).map(obj);
    // Both bounds matter: an empty list would pass the client check below, and a full one would
    // mean nothing was narrowed.
    assert.ok(data.length > 0 && data.length < demoFixtures.deviceCount);
    assert.ok(data.every((d) => d.client_id === demoFixtures.clientUser.clientId));
    // Takes a device that another user can see, so the 404 below means hidden and not absent. This
    // needs the client user to belong to a client other than 2.
    const foreign = await t.get('/products?per_page=100&client_id=2');
    const foreignId = Number(obj(arr(obj(foreign.body).data)[0]).id);
    const hidden = await t.request('GET', `/products/edit/${foreignId}`, { token });
    assert.equal(hidden.status, 404);
    const clients = await t.request('GET', '/clients/list_all', { token });
    assert.deepEqual(
      arr(clients.body).map((c) => obj(c).id),
      [demoFixtures.clientUser.clientId],
    );
  });
});

describe('clients list', () => {
  it('lists every client with id and name', async () => {
    const answer = await t.get('/clients/list_all');
    const list = arr(answer.body).map(obj);
    // The comparison includes order, so the answer must follow the order of
    // demoFixtures.clientNames.
    assert.deepEqual(
      list.map((c) => c.name),
      demoFixtures.clientNames,
    );
    assert.ok(list.every((c) => typeof c.id === 'number'));
  });
});

describe('product edit data and update', () => {
  const ID = demoFixtures.withFencesDeviceId;

  it('holds the 21 profile fields and every option list', async () => {
    const answer = await t.get(`/products/edit/${ID}`);
    assert.equal(answer.status, 200);
    const data = obj(obj(answer.body).data);
    const config = obj(obj(data.product).config);
    for (const f of CONFIG_FIELDS) assert.ok(f in config, f);
    // Pins the count, since the loop above would still pass if a field were dropped from
    // CONFIG_FIELDS itself.
    assert.equal(CONFIG_FIELDS.length, 21);
    for (const list of ['rfs', 'accelerometer']) {
      // The length is tested as well because every is true for an empty list.
      const entries = arr(data[list]).map(obj);
      assert.ok(
        entries.length > 0 && entries.every((e) => 'id' in e && typeof e.name === 'string'),
        list,
      );
    }
    // This one is an object from percentage text to label, not a list of entries, so it is checked
    // separately.
    const battery = obj(data.minimumBattery);
    assert.ok(Object.values(battery).every((v) => typeof v === 'string'));
    for (const list of [
      'apns',
      'productTypes',
      'fotas',
      'productNames',
      'productModel',
      'alerts',
      'productStatus',
      'alertsType',
      'chipProviders',
    ]) {
      assert.ok(Array.isArray(data[list]), list);
    }
    // The selects can show the stored values.
    assert.ok(arr(data.rfs).some((e) => obj(e).id === config.config_rf_enable));
    // Object keys are text, so a stored 20 has to become "20" before the lookup.
    assert.ok(String(config.config_battery_limit) in battery);
  });

  it('changes only the fields sent and keeps them for later reads', async () => {
    // Reads over HTTP at each call, so an earlier result is a separate parsed copy that a later
    // update cannot alter.
    const configOf = async (id: number): Promise<{ [key: string]: Json }> =>
      obj(obj(obj(obj((await t.get(`/products/edit/${id}`)).body).data).product).config);
    const before = await configOf(ID);
    const otherBefore = await configOf(ID + 1);
    // Mixes a text, a number, a digit as text and a null, which must come back with their types
    // unchanged.
    const sent = {
      config_out_fpp: '02:15:00',
      config_out_rf_enable: 2,
      config_out_device_other: '1',
      config_out_extern_function: null,
    };
    const token = await t.login();
    const answer = await t.request('PATCH', `/products/update_config?product_id=${ID}`, {
      token,
      body: JSON.stringify({ config: sent }),
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof obj(answer.body).message, 'string');

    // Sent values override the earlier ones in the spread, and every other field must equal its
    // earlier value.
    assert.deepEqual(await configOf(ID), { ...before, ...sent });
    // Another device and another run of the server are untouched.
    assert.deepEqual(await configOf(ID + 1), otherBefore);
    // A server started after the update must still show the earlier values. That holds only while
    // no test before this one changes the device, since before was read from the shared server.
    const fresh = await startTestServer({ now: () => PINNED_NOW });
    try {
      const freshConfig = obj(
        obj(obj(obj((await fresh.get(`/products/edit/${ID}`)).body).data).product).config,
      );
      assert.deepEqual(freshConfig, before);
    } finally {
      await fresh.close();
    }
  });

  // The unknown field travels with a valid one, so a partial write would show. Two bodies are raw
  // text because JSON.stringify cannot produce them: a "__proto__" key in an object literal sets
  // the prototype and is left out, and 1e400 is Infinity, which would be written as null, an
  // accepted value. Parsed from text, 1e400 becomes Infinity and is refused as not finite.
  const badBodies: [string, string, number][] = [
    [
      'an unknown field',
      JSON.stringify({ config: { config_fpp: '00:10:00', colour: 'red' } }),
      422,
    ],
    ['an object as a value', JSON.stringify({ config: { config_fpp: { h: 1 } } }), 422],
    ['no config member', JSON.stringify({ config_fpp: '00:10:00' }), 422],
    ['config as a list', JSON.stringify({ config: [] }), 422],
    ['a "__proto__" member', '{"config": {"__proto__": {"config_fpp": "00:10:00"}}}', 422],
    ['a flag as a value', JSON.stringify({ config: { config_fpp: true } }), 422],
    ['a list as a value', JSON.stringify({ config: { config_fpp: ['00:10:00'] } }), 422],
    ['a text of 990 KB', JSON.stringify({ config: { config_fpp: 'x'.repeat(990_000) } }), 422],
    ['a number past what JSON holds', '{"config": {"config_fpp": 1e400}}', 422],
    ['no body', '', 422],
    ['malformed JSON', '{"config": {', 400],
  ];
  for (const [name, body, status] of badBodies) {
    it(`refuses an update with ${name} (${status}) and changes nothing`, async () => {
      // Read again for each body, because the earlier successful update has already changed this
      // device.
      const before = obj(
        obj(obj(obj((await t.get(`/products/edit/${ID}`)).body).data).product).config,
      );
      const answer = await t.request('PATCH', `/products/update_config?product_id=${ID}`, {
        token: await t.login(),
        body,
      });
      assert.equal(answer.status, status);
      const after = obj(
        obj(obj(obj((await t.get(`/products/edit/${ID}`)).body).data).product).config,
      );
      assert.deepEqual(after, before);
    });
  }

  it('answers 404 for an unknown device and 422 without a device id', async () => {
    const token = await t.login();
    // "%ZZ" is a broken escape that cannot be decoded; it is kept as sent and names no device, so
    // it gives 404 like the others.
    for (const path of ['/products/edit/99999', '/products/edit/abc', '/products/edit/%ZZ'])
      assert.equal((await t.get(path)).status, 404, path);
    // The body is valid, so the statuses below can come only from the device lookup.
    const body = JSON.stringify({ config: { config_fpp: '00:10:00' } });
    assert.equal(
      (await t.request('PATCH', '/products/update_config?product_id=99999', { token, body }))
        .status,
      404,
    );
    assert.equal(
      (await t.request('PATCH', '/products/update_config', { token, body })).status,
      422,
    );
  });
});
