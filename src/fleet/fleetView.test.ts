/*
 * Checks how a list of raw positions becomes the map's view: which devices are drawn, how they are
 * counted, which of several entries for one device wins, and what region holds them. Each case
 * builds positions with the device helper, overriding only the fields it is about, and passes a
 * fixed now, so that ages and states don't depend on the day the tests run.
 */
import { format } from 'date-fns/format';

import type { FleetPosition } from '../api/types/fleet';
import { SERVER_DATE_TIME } from '../domain/DateUtils';
import { cardRows } from '../domain/fleetCard';
import { fleetViewOf, type FleetView } from './fleetView';

/**
 * The points offer their keys through keyAt by position, not as an array, so they are collected
 * one by one in drawing order.
 */
const keys = (view: FleetView) =>
  Array.from({ length: view.points.count }, (_, k) => view.points.keyAt(k));

/**
 * Months count from zero, so 5 is June. The time is local.
 */
const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
const at = (hoursAgo: number) => format(now - hoursAgo * 3600_000, SERVER_DATE_TIME);

/**
 * Without overrides this is a normal device, seen an hour ago. The code shifts the latitude, so
 * device 1 stands at -23.501 and device 2 at -23.502.
 */
const device = (code: number, fields: Partial<FleetPosition> = {}): FleetPosition => ({
  product_id: code,
  date_server: at(1),
  latitude: -23.5 - code / 1000,
  longitude: -46.6,
  bat_percent: 80,
  seal_open: 0,
  jammer_status: 0,
  ...fields,
});

describe('fleet view', () => {
  it('draws only readable positions and counts the others as without position', () => {
    const view = fleetViewOf(
      [
        device(1),
        device(2, { latitude: 0 }),
        device(3, { longitude: undefined }),
        device(4, { latitude: 'perto de casa' }),
        device(5, { latitude: '-22.9', longitude: '-43.2' }),
        device(6, { latitude: 95 }),
      ],
      now,
    );
    // Device 5 is kept because numeric strings are read as numbers. A zero latitude, a missing
    // longitude, plain words and a latitude beyond 90 each leave a device undrawn.
    expect(keys(view)).toEqual(['1', '5']);
    expect(view.withoutPosition).toBe(4);
    expect(view.size).toBe(6);
    // An undrawn device can still be looked up, which lets the search open its card; an unknown
    // code gives undefined.
    expect(view.device(4)).toMatchObject({ code: 4, coordinate: undefined });
    expect(view.device(9)).toBeUndefined();
  });

  it('counts the drawn devices by state, and a device without position in none', () => {
    const view = fleetViewOf(
      [
        device(1, { seal_open: 1 }),
        device(2, { alerts: 'critical' }),
        device(3, { alerts: 'critical' }),
        device(4, { bat_percent: 10 }),
        device(5, { date_server: at(30) }),
        device(6),
        device(7, { alerts: 'critical', latitude: 0 }),
      ],
      now,
    );
    // Device 7 is critical too but has no position, so critical stays at 2.
    expect(view.counts).toEqual({
      violated: 1,
      critical: 2,
      important: 0,
      lowBattery: 1,
      stale: 1,
      normal: 1,
    });
    // Ranks run parallel to the points, so the place comes from the key list, not from the code.
    // Rank 1 is critical, second in the rules.
    expect(view.points.rank[keys(view).indexOf('2')]).toBe(1);
  });

  it('draws a repeated device once, with its latest position', () => {
    const positions = [
      device(1, { date_server: at(5), alerts: 'critical' }),
      device(1, { date_server: at(2) }),
      device(1, { date_server: 'ontem' }),
      device(2, { date_server: at(1) }),
      device(2, { date_server: at(1), bat_percent: 3 }),
    ];
    // For device 1 the entry of two hours ago beats both the older one and the one whose date
    // can't be read.
    const view = fleetViewOf(positions, now);
    expect(view.device(1)?.texts[0]).toBe(at(2));
    // On the same date the later entry wins.
    expect(cardRows(2, view.device(2)?.texts ?? [])[2]?.value).toBe('3%');
    expect(view.points.count).toBe(2);
    // The winning entry replaces the older one whole: its critical alert isn't carried over.
    expect(view.counts.critical).toBe(0);
  });

  it('fits a region around every drawn device, and none when nothing is drawn', () => {
    const view = fleetViewOf(
      [
        device(1, { latitude: -10, longitude: -50 }),
        device(2, { latitude: -20, longitude: -40 }),
        device(3, { latitude: 0 }),
      ],
      now,
    );
    expect(view.bounds).toMatchObject({ latitude: -15, longitude: -45 });
    // The devices span 10 degrees each way, and a margin of 8% per side makes that 11.6.
    expect(view.bounds?.latitudeDelta).toBeGreaterThan(10);
    expect(view.bounds?.longitudeDelta).toBeGreaterThan(10);
    expect(fleetViewOf([device(4, { latitude: 0 })], now).bounds).toBeUndefined();
  });
});
