/*
 * Pins down how one history record turns into the texts, map link and sensor marks of its entry,
 * and when a drawn entry may be kept. The rules are pure functions, so each case is a table row of
 * input and expected result, with numbers, numeric texts, nulls and unusable values mixed on
 * purpose.
 */
import type { HistoricPosition } from '../api/types/historic';
import {
  fieldText,
  historicDateText,
  latLngText,
  mapLink,
  sameDrawnFields,
  sensorIndicators,
} from './itemRules';

describe('latLngText', () => {
  // A coordinate that is zero, absent, unreadable or not finite shows as a bare 0, without the
  // five decimals. Text after the leading number and blanks before it are ignored.
  it.each([
    ['-23.5', '-46.6', '-23.50000, -46.60000'],
    [-23.560967953, -46.627647141, '-23.56097, -46.62765'],
    [undefined, null, '0, 0'],
    [0, '0.0', '0, 0'],
    ['abc', {}, '0, 0'],
    ['-23.55abc', ' -46.1', '-23.55000, -46.10000'],
    [Number.NaN, Number.POSITIVE_INFINITY, '0, 0'],
  ])('%p, %p shows %p', (lat, lng, text) => {
    expect(latLngText(lat, lng)).toBe(text);
  });
});

describe('mapLink', () => {
  // Links carry the coordinates in full, not cut to five decimals, and an unreadable one becomes
  // 0.
  it.each([
    ['android', -23.5, -46.6, 'geo:0,0?q=-23.5,-46.6(Posição)'],
    ['ios', -23.5, -46.6, 'maps://0,0?q=Posição@-23.5,-46.6'],
    ['android', '-23.560967953', -46.627647141, 'geo:0,0?q=-23.560967953,-46.627647141(Posição)'],
    ['ios', null, 'x', 'maps://0,0?q=Posição@0,0'],
    [
      'web',
      -23.5,
      '-46.6',
      'https://www.openstreetmap.org/?mlat=-23.5&mlon=-46.6#map=17/-23.5/-46.6',
    ],
  ] as const)('on %s for %p, %p is %s', (platform, lat, lng, link) => {
    expect(mapLink(platform, lat, lng)).toBe(link);
  });
});

describe('sensorIndicators', () => {
  // Shortens each indicator to one string, glyph with color or image name, so whole lists compare
  // at a glance.
  const shown = (fields: Partial<HistoricPosition>) =>
    sensorIndicators({ id: 1, ...fields }).map((i) =>
      i.kind === 'glyph' ? `${i.glyph}:${i.color}` : i.image,
    );

  it('reads every flag as unset on an empty record, in the fixed order', () => {
    expect(shown({})).toEqual([
      'battery-charging:statusBad',
      'acclerometer_red',
      'jammer_1',
      'lock:statusBad',
      'map-marker-radius:statusBad',
    ]);
  });

  // The place is the index in the fixed order of five. For the jammer the image digit runs
  // opposite to the flag: 1 picks `jammer_0`, and 0, null, '' or false pick `jammer_1`.
  it.each([
    [{ Jammer: 1 }, 2, 'jammer_0'],
    [{ Jammer: 0 }, 2, 'jammer_1'],
    [{ Jammer: null }, 2, 'jammer_1'],
    [{ Jammer: '' }, 2, 'jammer_1'],
    [{ Jammer: false }, 2, 'jammer_1'],
    [{ sensor_violation: 1 }, 3, 'lock:statusGood'],
    [{ sensor_violation: 0 }, 3, 'lock:statusBad'],
    [{ charger_connected: true }, 0, 'battery-charging:statusGood'],
    [{ accelerometer: '1' }, 1, 'acclerometer_green'],
    [{ all_in_fence: 1 }, 4, 'map-marker-radius:statusGood'],
  ])('%p shows %s at place %p', (fields, place, mark) => {
    expect(shown(fields)[place as number]).toBe(mark);
  });
});

describe('historicDateText and fieldText', () => {
  // A date that does not exist, such as 30 February, is shown as received; a number is no date
  // text and gives N/A.
  it.each([
    ['2025-06-15 08:05:09', '2025-06-15 08:05:09'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['ontem', 'ontem'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [1718000000, 'N/A'],
  ])('date %p shows %p', (date, text) => {
    expect(historicDateText(date)).toBe(text);
  });

  // Zero is a real reading and must not turn into N/A; '3.90' keeps its last digit.
  it.each([
    [3.91, '3.91'],
    ['3.90', '3.90'],
    [0, '0'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    [{ v: 1 }, 'N/A'],
  ])('field %p shows %p', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});

describe('sameDrawnFields', () => {
  const base: HistoricPosition = {
    id: 1,
    date: '2025-06-15 08:00:00',
    charger_connected: 1,
    v_bat: 3.9,
    position_type: 'gps',
    position_origin: 'Satélite',
    latitude: -23.5,
  };

  // Values are compared without conversion, so '1' in place of 1 counts as a change. Latitude is
  // not among the compared fields, so a new one leaves the entry standing.
  it.each([
    [{ latitude: -10 }, true],
    [{ Jammer: 1 }, true],
    [{ charger_connected: '1' }, false],
    [{ v_bat: '3.9' }, false],
    [{ date: '2025-06-15 08:00:01' }, false],
    [{ position_type: 'lbs' }, false],
    [{ position_origin: 'Wi-Fi' }, false],
  ])('with %p changed, the entry may stay: %p', (change, same) => {
    expect(sameDrawnFields(base, { ...base, ...change })).toBe(same);
  });
});
