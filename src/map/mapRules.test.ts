/*
 * Runs tables of well-formed and malformed server values through the map's record readers and pins
 * down what each is shown or drawn as. Text readers fall back to N/A, coordinate readers to
 * undefined and radii to 0, so a bad field costs its own text or overlay and not the whole map.
 * Several tower, fence and history cases pass through the api readers first, because the map rules
 * take what those deliver rather than the raw answer.
 */
import { readHistoricPositions, type HistoricPosition } from '../api/types/historic';
import { readErbLocations, readFenceSet, readNetworkPosition } from '../api/types/map';
import {
  addressText,
  antennaTowers,
  fenceCircle,
  fenceLabels,
  fenceList,
  fenceName,
  firstHistoricPoint,
  googleLocationOf,
  historicPlaces,
  historicPoint,
  markerColor,
  positionOf,
  temperatureText,
  valueOrNA,
} from './mapRules';

import { fieldOfRecords } from '../domain/historicRecords';
import { hostileHistory, hostileHistoryWithColumns } from '../test/hostileHistory';

/**
 * Wraps the data as a successful answer, so the tower cases cover the api reader and the drawing
 * rule together.
 */
const erbsOf = (data: unknown) => readErbLocations({ status: 200, data });

describe('markerColor', () => {
  // A colour other than unknown needs both values to read as exactly 0 or 1. '1' and true count as
  // 1, while 2, '1x', an empty text or null on either side matches no branch and ends as unknown.
  it.each([
    [1, 1, 'deviceSealAndJammer'],
    [0, 0, 'deviceQuiet'],
    [1, 0, 'deviceSealOrJammer'],
    [0, 1, 'deviceSealOrJammer'],
    [null, 0, 'deviceUnknown'],
    [null, 1, 'deviceUnknown'],
    [undefined, undefined, 'deviceUnknown'],
    [1, 2, 'deviceUnknown'],
    ['1', '1', 'deviceSealAndJammer'],
    ['0', 1, 'deviceSealOrJammer'],
    [true, false, 'deviceSealOrJammer'],
    [1, null, 'deviceUnknown'],
    ['', 0, 'deviceUnknown'],
    ['1x', 1, 'deviceUnknown'],
  ])('seal %p with jammer %p is %s', (seal, jammer, color) => {
    expect(markerColor(seal, jammer)).toBe(color);
  });
});

describe('shown texts', () => {
  // A temperature of 0 counts as missing, as number and as text. The degree sign is added after
  // that check, so N/A never gets one.
  it.each([
    [25, '25°'],
    ['18.5', '18.5°'],
    [-3, '-3°'],
    [0, 'N/A'],
    ['0', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
  ])('temperature %p shows %s', (value, text) => {
    expect(temperatureText(value)).toBe(text);
  });

  // The text 'null' needs its own check, since it would otherwise pass as an ordinary address.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['null', 'N/A'],
    ['Av. Paulista, 1578', 'Av. Paulista, 1578'],
    [{ street: 'x' }, 'N/A'],
  ])('address %p shows %s', (value, text) => {
    expect(addressText(value)).toBe(text);
  });

  it.each([
    ['860000000000001', '860000000000001'],
    [0, 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['gps', 'gps'],
  ])('a card value %p shows %s', (value, text) => {
    expect(valueOrNA(value)).toBe(text);
  });
});

describe('coordinates', () => {
  // A 0 on either axis means no position, even when the other is good. Numeric texts are read, but
  // trailing letters or a value beyond 90 or 180 degrees drop the whole point.
  it.each([
    [
      { latitude: -23.5, longitude: -46.6 },
      { latitude: -23.5, longitude: -46.6 },
    ],
    [
      { latitude: '-23.5', longitude: '-46.6' },
      { latitude: -23.5, longitude: -46.6 },
    ],
    [{ latitude: 0, longitude: -46.6 }, undefined],
    [{ latitude: -23.5, longitude: 0 }, undefined],
    [{ latitude: null, longitude: null }, undefined],
    [{}, undefined],
    [{ latitude: 'abc', longitude: -46.6 }, undefined],
    [{ latitude: '-23.5abc', longitude: -46.6 }, undefined],
    [{ latitude: 91, longitude: -46.6 }, undefined],
    [{ latitude: -23.5, longitude: -181 }, undefined],
    [{ latitude: Number.NaN, longitude: -46.6 }, undefined],
    [null, undefined],
    ['-23.5,-46.6', undefined],
  ])('%p is drawn at %p', (record, point) => {
    expect(positionOf(record)).toEqual(point);
  });

  it('reads the network position only from google.location', () => {
    expect(googleLocationOf({ google: { location: { lat: -23.1, lng: -46.2 } } })).toEqual({
      latitude: -23.1,
      longitude: -46.2,
    });
    // Top-level coordinates must not stand in for the network position, or the map would centre on
    // a different reading.
    expect(googleLocationOf({ latitude: -23.1, longitude: -46.2 })).toBeUndefined();
    expect(googleLocationOf({ google: { location: { lat: 0, lng: -46.2 } } })).toBeUndefined();
    // A text where a record belongs has to end as undefined instead of throwing on the way to the
    // location.
    expect(googleLocationOf(readNetworkPosition({ status: 200, data: { google: 'none' } }))).toBe(
      undefined,
    );
  });

  // History positions are read more leniently than the records above: '-23.55abc' still gives
  // -23.55 here, where positionOf refuses such a text. A latitude of 0 is refused by both.
  it.each([
    ['-23.55', '-46.63', { latitude: -23.55, longitude: -46.63 }],
    ['-23.55abc', ' -46.63 ', { latitude: -23.55, longitude: -46.63 }],
    [-23.55, -46.63, { latitude: -23.55, longitude: -46.63 }],
    ['abc', '-46.63', undefined],
    ['', '', undefined],
    [null, -46.63, undefined],
    ['0', '-46.63', undefined],
  ])('a history position at %p, %p is drawn at %p', (latitude, longitude, point) => {
    expect(historicPoint({ id: 1, latitude, longitude } as HistoricPosition)).toEqual(point);
  });
});

describe('antennaTowers', () => {
  // Numbers come from the antenna's place in the answer, not from the count drawn: antenna4 is the
  // second tower yet stays 'Antena 4'. Its null accuracy gives radius 0, so the tower is kept
  // without a circle's reach.
  it('draws only the antennas with a location, titled after their own number', () => {
    const towers = antennaTowers(
      erbsOf({
        latitude: -23.5,
        longitude: -46.6,
        antenna1: { location: { lat: -23.51, lng: -46.61 }, accuracy: 800 },
        antenna2: null,
        antenna3: { accuracy: 300 },
        antenna4: { location: { lat: -23.52, lng: -46.62 }, accuracy: null },
      }),
    );
    expect(towers).toEqual([
      {
        key: 'antenna1',
        title: 'Antena 1',
        center: { latitude: -23.51, longitude: -46.61 },
        radius: 800,
      },
      {
        key: 'antenna4',
        title: 'Antena 4',
        center: { latitude: -23.52, longitude: -46.62 },
        radius: 0,
      },
    ]);
  });

  it.each([
    ['a text', 'antennas'],
    ['an antenna that is a list', { antenna1: [{ location: { lat: -23.5, lng: -46.6 } }] }],
    ['a location out of range', { antenna2: { location: { lat: -123.5, lng: -46.6 } } }],
    ['no answer', null],
  ])('draws nothing for %s', (_, erbs) => {
    expect(antennaTowers(erbsOf(erbs))).toEqual([]);
  });

  // An unusable accuracy costs the circle its size, not the tower its place.
  it.each([
    [undefined, 0],
    ['250', 250],
    [-5, 0],
    ['wide', 0],
  ])('an accuracy of %p is a radius of %p', (accuracy, radius) => {
    const [tower] = antennaTowers(
      erbsOf({ antenna1: { location: { lat: -23.5, lng: -46.6 }, accuracy } }),
    );
    expect(tower?.radius).toBe(radius);
  });
});

describe('fences', () => {
  // Entries that are not records are dropped one by one, and a list that is not an array counts as
  // empty.
  it.each([
    [{ fences: [{ id: 1 }] }, 1],
    [{ fences: [5, 'fence', null, { id: 1 }] }, 1],
    [{ fences: [] }, 0],
    [{ fences: { id: 1 } }, 0],
    [{ fences: 'none' }, 0],
    [{}, 0],
    [null, 0],
  ])('the fence list of %p has %p entries', (answer, length) => {
    expect(fenceList(readFenceSet({ status: 200, data: answer }))).toHaveLength(length);
  });

  // A missing or null flag counts as outside, so a fence is shown as inside on a positive answer
  // alone.
  it.each([
    [true, 'fenceInside'],
    [1, 'fenceInside'],
    [false, 'fenceOutside'],
    [0, 'fenceOutside'],
    [null, 'fenceOutside'],
    [undefined, 'fenceOutside'],
  ])('a fence with is_in_perimeter %p is drawn in %s', (isInPerimeter, color) => {
    const fence = { latitude_center: -23.5, longitude_center: -46.6, radius: 500 };
    expect(fenceCircle({ ...fence, is_in_perimeter: isInPerimeter })?.color).toBe(color);
  });

  // Runs of whitespace shrink to one space before the name is judged, so blanks fall back to the
  // place number. Names are capped at 40 characters: 60 become 39 and an ellipsis.
  it.each([
    ['Base Osasco', 'Base Osasco'],
    ['  Pátio \n central ', 'Pátio central'],
    ['', 'Cerca 3'],
    ['   ', 'Cerca 3'],
    [null, 'Cerca 3'],
    [42, 'Cerca 3'],
    ['x'.repeat(60), `${'x'.repeat(39)}…`],
  ])('a fence named %p at place 3 is called %p', (name, called) => {
    const [fence] = fenceList(readFenceSet({ status: 200, data: { fences: [{ id: 1, name }] } }));
    // The index counts from 0, so index 2 is shown as place 3.
    expect(fence && fenceName(fence, 2)).toBe(called);
  });

  it('names each fence over its top, and under its foot when another name holds that spot', () => {
    const centre = { latitude: -23.68, longitude: -46.62 };
    // The first top lies about 0.0874° above its centre, and tops within a twentieth of that,
    // about 0.0044°, clash. The fourth fence is 0.0001° away on both axes, so its name moves to
    // the foot. The undefined entry keeps its slot, so labels still line up with their fences.
    const labels = fenceLabels([
      { center: centre, radius: 9730 },
      { center: { latitude: -23.74, longitude: -46.78 }, radius: 2218 },
      undefined,
      { center: { latitude: -23.6801, longitude: -46.6201 }, radius: 9730 },
    ]);
    const up = 9730 / 111_320;
    expect(labels[0]).toEqual({
      point: { latitude: centre.latitude + up, longitude: -46.62 },
      below: false,
    });
    expect(labels[1]?.below).toBe(false);
    expect(labels[2]).toBeUndefined();
    expect(labels[3]?.below).toBe(true);
    expect(labels[3]?.point.latitude).toBeCloseTo(-23.6801 - up, 6);
  });

  it('skips a fence without a usable centre', () => {
    expect(
      fenceCircle({ latitude_center: 0, longitude_center: -46.6, radius: 500 }),
    ).toBeUndefined();
  });
});

describe('history list', () => {
  it('reads the answer data, drops entries that are not records and centres on the first drawable one', () => {
    const list = readHistoricPositions({
      status: 200,
      data: [
        null,
        { id: 1, latitude: 'x', longitude: 'y' },
        { id: 2, latitude: -23.5, longitude: '-46.6' },
      ],
    });
    // The undrawable id 1 stays in the list, since reading drops only what is not a record;
    // skipping it is left to the search for a centre.
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    expect(firstHistoricPoint(list)).toEqual({ latitude: -23.5, longitude: -46.6 });
  });

  // A malformed answer has to throw rather than read as an empty history, which would look like a
  // search with no results. The text '[]' is not parsed into a list.
  it.each([[{ id: 1 }], [null], ['[]']])('an answer of %p is no history', (data) => {
    expect(() => readHistoricPositions({ status: 200, data })).toThrow(
      expect.objectContaining({ kind: 'badData' }),
    );
  });

  it('draws the same pins from a list read with its columns as from its records', () => {
    // Points come from the columns when a list has them and from the records otherwise; the two
    // paths must agree on which positions have a place.
    const places = historicPlaces(hostileHistoryWithColumns());
    expect(places).toEqual(historicPlaces(hostileHistory()));
    expect(firstHistoricPoint(hostileHistoryWithColumns())).toEqual(places.points[0]);
    // These ids belong to the positions that kept a place, in list order. Text ids, a missing one
    // and the repeated 4 all survive, because the place decides and not the id.
    expect(fieldOfRecords(places.records, 'id')).toEqual([3, '1', '7x', undefined, -2, 4, 4]);
  });
});
