import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PINNED_NOW } from '../testing';
import { DEVICE_COUNT, buildFleet, clients, users } from './fleet';
import { devicePosition, productRecord } from './records';
import type { Json, JsonObject } from './types';

const nowSec = PINNED_NOW / 1000;
const products: JsonObject[] = buildFleet(nowSec).map((d) => productRecord(d, nowSec));

// How the app reads the marks: leading digits of a number or a text.
function leadingInt(value: Json | undefined): number | null {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : null;
}
const num = (v: Json | undefined): number | null =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : null;

function signalBand(p: JsonObject): string {
  const q = leadingInt(p.signal_gsm_quality);
  if (q === null) return 'no number';
  return q < 5 ? 'grey' : q < 10 ? 'red' : q < 15 ? 'orange' : q < 20 ? 'blue' : 'green';
}
function batteryBand(p: JsonObject): string {
  const c = p.charger_connected;
  if (c === true || (typeof c === 'number' && c !== 0)) return 'charging';
  const b = leadingInt(p.battery_percent);
  if (b === null) return 'no number';
  return b <= 25 ? '10' : b <= 50 ? '30' : b <= 75 ? '70' : '90';
}
function alertBand(p: JsonObject): string {
  return ['critical', 'important', 'informative'].includes(String(p.alerts))
    ? String(p.alerts)
    : 'other';
}
function rfBand(p: JsonObject): string {
  return typeof p.rf_status === 'number' && p.rf_status >= 0 && p.rf_status <= 3
    ? String(p.rf_status)
    : 'none';
}
function accelerometerBand(p: JsonObject): string {
  if (!('accelerometer' in p)) return 'absent';
  return p.accelerometer === null ? 'null' : p.accelerometer === 0 ? 'red' : 'green';
}
function jammerBand(p: JsonObject): string {
  if (num(p.jammer_status) === 1) return `jammer_1 (seal ${String(p.lock_broke)})`;
  if (num(p.lock_broke) === 0) return 'jammer_2';
  if (num(p.lock_broke) === 1) return 'jammer_0';
  return 'none';
}

describe('demo fleet', () => {
  it('has at least 60 devices with unique ids, each of a known client', () => {
    assert.ok(products.length >= 60);
    assert.equal(new Set(products.map((p) => p.id)).size, products.length);
    for (const p of products) assert.ok(clients.some((c) => c.id === p.client_id));
  });

  const coverage: [string, (p: JsonObject) => string, string[]][] = [
    ['signal', signalBand, ['grey', 'red', 'orange', 'blue', 'green', 'no number']],
    ['battery', batteryBand, ['10', '30', '70', '90', 'no number', 'charging']],
    ['alerts', alertBand, ['critical', 'important', 'informative', 'other']],
    ['rf_status', rfBand, ['0', '1', '2', '3', 'none']],
    ['accelerometer', accelerometerBand, ['absent', 'null', 'red', 'green']],
    [
      'jammer and seal',
      jammerBand,
      [
        'jammer_1 (seal 0)',
        'jammer_1 (seal 1)',
        'jammer_1 (seal null)',
        'jammer_2',
        'jammer_0',
        'none',
      ],
    ],
  ];
  for (const [mark, band, expected] of coverage) {
    it(`shows every rule of the ${mark} mark`, () => {
      const seen = new Set(products.map(band));
      for (const b of expected) assert.ok(seen.has(b), `${mark}: no device in band ${b}`);
    });
  }

  it('sends marks in the loose forms the list must cope with', () => {
    const has = (f: (p: JsonObject) => boolean): boolean => products.some(f);
    assert.ok(
      has(
        (p) =>
          typeof p.signal_gsm_quality === 'string' && leadingInt(p.signal_gsm_quality) !== null,
      ),
      'numeric signal text',
    );
    assert.ok(
      has((p) => typeof p.battery_percent === 'string'),
      'battery as text',
    );
    assert.ok(
      has((p) => p.alerts === 'Critical'),
      'capitalised alert',
    );
    assert.ok(
      has((p) => p.rf_status === null) && has((p) => typeof p.rf_status === 'string'),
      'rf_status null and text',
    );
    assert.ok(
      has((p) => num(p.jammer_status) === 0 && p.lock_broke === null),
      'jammer 0, seal null',
    );
  });

  it('has empty, missing and very long observations and empty IMEI and CCID', () => {
    assert.ok(products.some((p) => p.observation === ''));
    assert.ok(products.some((p) => p.observation === null));
    assert.ok(products.some((p) => !('observation' in p)));
    assert.ok(
      products.some((p) => typeof p.observation === 'string' && p.observation.length > 200),
    );
    assert.ok(products.some((p) => p.imei === ''));
    assert.ok(products.some((p) => p.ccid_config === ''));
  });

  it('is the same at every start', () => {
    const again = buildFleet(nowSec).map((d) => productRecord(d, nowSec));
    assert.deepEqual(again, products);
  });

  it('grows to a large fleet over the whole country, keeping the first devices as they are', () => {
    const big = buildFleet(nowSec, 10_000);
    assert.equal(new Set(big.map((d) => d.id)).size, 10_000);
    assert.deepEqual(
      big.slice(0, DEVICE_COUNT).map((d) => productRecord(d, nowSec)),
      products,
    );
    const positions = big.map((d) => devicePosition(d, nowSec)).filter((p) => p.latitude !== 0);
    const lats = positions.map((p) => Number(p.latitude));
    const lngs = positions.map((p) => Number(p.longitude));
    // From the Amazon to the far south, from the Atlantic coast to Rondônia, and never abroad.
    assert.ok(Math.max(...lats) > -4 && Math.min(...lats) < -29, 'north to south');
    assert.ok(Math.max(...lngs) > -36 && Math.min(...lngs) < -62, 'east to west');
    assert.ok(lats.every((lat) => lat < 6 && lat > -34) && lngs.every((l) => l < -34 && l > -74));
    assert.ok(new Set(big.map((d) => d.place.city)).size >= 20);
    assert.ok(big.slice(DEVICE_COUNT).every((d) => clients.some((c) => c.id === d.clientId)));
    const again = buildFleet(nowSec, 10_000).map((d) => devicePosition(d, nowSec));
    assert.equal(JSON.stringify(again), JSON.stringify(big.map((d) => devicePosition(d, nowSec))));
  });

  it('has the clients and users the screens need', () => {
    const names = clients.map((c) => c.name);
    assert.ok(names.includes('Brasil Log') && names.includes('SILO NORTE'));
    assert.ok(names.some((n) => n.startsWith('São ')));
    assert.ok(
      names.some((n) => /[À-ÿ]/.test(n)) &&
        names.some((n) => n !== n.toUpperCase() && n[0] === n[0]?.toLowerCase()),
    );
    // The picker's "sil" search must find exactly these two, and "sao" must not find São.
    assert.deepEqual(
      names.filter((n) => n.toLowerCase().includes('sil')),
      ['Brasil Log', 'SILO NORTE'],
    );
    assert.equal(names.filter((n) => n.toLowerCase().includes('sao')).length, 0);
    const admin = users.find((u) => u.clientId === null);
    assert.ok(admin && Object.keys(admin.roles).length === 2);
    assert.ok(users.some((u) => u.clientId !== null && u.avatar === 'served'));
    assert.ok(users.some((u) => u.avatar !== 'served'));
  });
});
