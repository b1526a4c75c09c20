/*
 * Checks that a fleet answer becomes a list of positions and that a device code is read strictly.
 * The helper wraps raw data in a 200 answer, so the outcome depends on the body alone. A body of
 * the wrong shape fails as a whole, while a bad entry inside a list is dropped.
 */
import { ApiError } from '../ApiError';
import { readDeviceCode, readFleetPositions } from './fleet';

const read = (data: unknown) => readFleetPositions({ status: 200, data });

describe('readFleetPositions', () => {
  it.each([null, {}, 'posições', { data: [] }, 42])(
    'fails on an answer that is no list: %p',
    (data) => {
      // Also guards the block below: were nothing thrown, the expectation inside the catch would
      // be skipped silently.
      expect(() => read(data)).toThrow(ApiError);
      try {
        read(data);
      } catch (error) {
        expect((error as ApiError).kind).toBe('badData');
      }
    },
  );

  it('skips entries that are no record or name no device', () => {
    const positions = read([
      { product_id: 1, latitude: -23.5, longitude: -46.6 },
      null,
      'x',
      [{ product_id: 2 }],
      { latitude: -23.5 },
      { product_id: 'abc' },
      { product_id: -4 },
      { product_id: 1.5 },
      { product_id: '7' },
    ]);
    // The text '7' comes out as the number 7; the nested list is dropped because a list is no
    // record.
    expect(positions.map((p) => p.product_id)).toEqual([1, 7]);
  });

  it('keeps plain values only: objects and lists where a value goes read as absent', () => {
    const [position] = read([
      {
        product_id: 3,
        date_server: { toString: 'hostil' },
        alerts: ['critical'],
        position_type: '<img src=x onerror=alert(1)>',
        latitude: '-23.5',
        extra: { big: 'x'.repeat(10) },
      },
    ]);
    expect(position).toEqual({
      product_id: 3,
      date_server: undefined,
      alerts: undefined,
      position_type: '<img src=x onerror=alert(1)>',
      latitude: '-23.5',
    });
  });
});

describe('readDeviceCode', () => {
  // Number() would read '1e3' as 1000 and '0x10' as 16, so the digits-only pattern has to refuse
  // them before the conversion.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [0, 0],
    ['1e3', undefined],
    ['0x10', undefined],
    [-1, undefined],
    [2.5, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    ['', undefined],
  ])('%p reads as %p', (value, code) => {
    expect(readDeviceCode(value)).toBe(code);
  });
});
