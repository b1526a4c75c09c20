/*
 * Checks the pt-BR texts for distances, durations and counts, including rounding, unusable numbers
 * and singular forms.
 */
import { durationText, kmText, positionsText, stopsText } from './trackText';

describe('journey texts', () => {
  it.each([
    [0, '0,0 km'],
    [49, '0,0 km'],
    [50, '0,1 km'],
    [12_345, '12,3 km'],
    [1_234_560, '1.234,6 km'],
    [Number.NaN, '0,0 km'],
    [-5, '0,0 km'],
  ])('%p m is %s', (metres, text) => {
    expect(kmText(metres)).toBe(text);
  });

  // Rounding to whole minutes comes before the split into units, so 6 d 23 h 59 min 40 s carries
  // up to 10,080 minutes, exactly seven days.
  it.each([
    [0, '0 min'],
    [29_999, '0 min'],
    [11 * 60_000, '11 min'],
    [65 * 60_000, '1 h 05 min'],
    [(24 * 60 + 5) * 60_000, '1 d 0 h 05 min'],
    [(6 * 24 * 60 + 23 * 60 + 59) * 60_000 + 40_000, '7 d 0 h 00 min'],
  ])('%p ms is %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each([
    [0, '0 posições', '0 paradas'],
    [1, '1 posição', '1 parada'],
    [12_345, '12.345 posições', '12.345 paradas'],
  ])('%p is %s and %s', (count, positions, stops) => {
    expect(positionsText(count)).toBe(positions);
    expect(stopsText(count)).toBe(stops);
  });
});
