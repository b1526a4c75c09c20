/*
 * Checks the kept query cache in three parts: which queries are admitted, what is dropped to fit
 * the limits, and whether typed data survives the trip through JSON text. The helpers build just
 * enough of a persisted client for `serializeWithin`, and the results are read back from its text,
 * so the hand-assembled JSON is parsed in nearly each case. Update times are small numbers because
 * only their order matters.
 */
import type { QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { deserializeKept, keepsQuery, keptReviver, serializeWithin } from './cacheBudget';
import { fleetColumnsOf } from '../domain/fleetColumns';

/**
 * The third entry marks the key as history; `n` merely tells one result of a device from another.
 */
const history = (id: number, n: number): QueryKey => ['device', id, 'historicList', { id }, { n }];

function kept(queryKey: QueryKey, dataUpdatedAt: number, data: unknown = { a: 1 }) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: 1,
    state: {
      data,
      dataUpdatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  };
}

const client = (queries: ReturnType<typeof kept>[]): PersistedClient => ({
  timestamp: 1,
  buster: 'user:1',
  clientState: { mutations: [], queries },
});

/**
 * Plain parsing is enough here, as only the keys are compared and their order is the order of
 * writing.
 */
const keysOf = (text: string) =>
  (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey);

describe('kept query cache', () => {
  // 20,001 rows is one more than the history limit. The `Map` is refused for its prototype, and
  // the filter's clients for the first entry of their key.
  it.each<[string, QueryKey, unknown, string, boolean]>([
    ['a device list page', ['products', {}, {}], { pages: [] }, 'success', true],
    ['the fleet positions', ['fleet', {}], [], 'success', true],
    ['a device configuration', ['device', 7, 'getProductSettingsData', 7], {}, 'success', true],
    ['a history result', history(7, 1), [{}], 'success', true],
    [
      'a history result too long to read back at once',
      history(7, 1),
      new Array(20_001).fill(0),
      'success',
      false,
    ],
    ['the clients of the filter', ['clientsAllSearch'], [], 'success', false],
    ['a failed query', ['products', {}, {}], undefined, 'error', false],
    ['data that is not plain JSON', ['fleet', {}], new Map(), 'success', false],
  ])('%s: kept %s', (_name, queryKey, data, status, expected) => {
    // An `undefined` argument takes the default `{ a: 1 }`, so the failed query has plain data and
    // is refused for its status alone.
    const state = { ...kept(queryKey, 1, data).state, status } as never;
    expect(keepsQuery({ queryKey, state })).toBe(expected);
  });

  it('keeps only the newest few history results', () => {
    const text = serializeWithin(
      client([
        kept(history(1, 1), 10),
        kept(history(1, 2), 30),
        kept(history(1, 3), 20),
        kept(['products'], 5),
      ]),
      Infinity,
      2,
    );
    // Of the history times 10, 30 and 20, the newest two stay. The product list is older than all
    // of them, at 5, but the limit of 2 counts history only.
    expect(keysOf(text)).toEqual([history(1, 2), history(1, 3), ['products']]);
  });

  it('stays within its budget, history and the oldest answers going first', () => {
    const big = 'x'.repeat(1000);
    const queries = [
      kept(['products', 1], 50, { big }),
      kept(['fleet', 1], 40, { big }),
      kept(history(1, 1), 60, [big]),
      kept(['device', 1, 'record'], 10, { big }),
    ];
    const whole = serializeWithin(client(queries), Infinity);
    // Each entry takes more than 1,000 characters and less than 1,500, so one drop is not enough
    // and two are. History goes although it is the newest at 60, then the device record at 10.
    const text = serializeWithin(client(queries), whole.length - 1500);
    expect(text.length).toBeLessThanOrEqual(whole.length - 1500);
    // History goes first, then the oldest answer (the device record).
    expect(keysOf(text)).toEqual([
      ['products', 1],
      ['fleet', 1],
    ]);
    const parsed = JSON.parse(text) as PersistedClient;
    expect(parsed.buster).toBe('user:1');
    expect(parsed.clientState.mutations).toEqual([]);
  });

  it('gives a valid empty cache when nothing fits', () => {
    // Ten characters is less than the empty frame itself: the query is dropped, and the frame
    // still comes out as JSON that parses.
    const text = serializeWithin(client([kept(['products'], 1, { big: 'x'.repeat(500) })]), 10);
    expect(keysOf(text)).toEqual([]);
  });

  it('gives the fleet columns back as typed arrays, NaN and all', () => {
    // Month 11 is December in `Date.UTC`, so the clock stands on the day of the first row. The
    // second row's unusable values put gaps in the columns; plain JSON would write each `NaN` as
    // null.
    const columns = fleetColumnsOf(
      [
        { product_id: 2, latitude: -23.5, longitude: -46.6, date_server: '2026-12-26 09:00:00' },
        { product_id: 1, latitude: 'x', longitude: null, date_server: null, bat_percent: 7 },
      ],
      Date.UTC(2026, 11, 26, 12),
    );
    // A bare buffer takes a different branch from the typed arrays, so one is added to cover both.
    const data = { ...columns, buffer: new Uint16Array([1, 2, 3]).buffer };
    const text = serializeWithin(client([kept(['fleet', {}], 1, data)]));
    const back = deserializeKept(text).clientState.queries[0]?.state.data as typeof data;
    expect(back.code).toBeInstanceOf(Float64Array);
    expect(back.rank).toBeInstanceOf(Uint8Array);
    expect(back).toEqual(data);
    expect(new Uint16Array(back.buffer)).toEqual(new Uint16Array([1, 2, 3]));
  });

  // Each record fails one check: the first has 8 bytes, enough for an entry, but an unlisted name;
  // the second makes `atob` throw; the third decodes to 2 bytes, which 8 does not divide; the last
  // is found by `in` but not by `Object.hasOwn`.
  it.each([
    ['an unknown name', { $korvantaTyped: 'BigInt64Array', bytes: 'AAAAAAAAAAA=' }],
    ['bytes that are not base64', { $korvantaTyped: 'Uint8Array', bytes: '%%%' }],
    ['bytes that do not fill whole entries', { $korvantaTyped: 'Float64Array', bytes: 'AAA=' }],
    ['a name from the prototype', { $korvantaTyped: 'constructor', bytes: 'AA==' }],
  ])('leaves a kept record with %s as it is', (_name, record) => {
    // `toBe` asks for the very same object, not a copy.
    expect(keptReviver('', record)).toBe(record);
  });
});
