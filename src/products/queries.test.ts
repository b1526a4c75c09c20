import { flattenProducts, nextPageParam, productsTotal } from './queries';
import { device } from './testFixtures';

const full = Array.from({ length: 15 }, (_, i) => device(i + 1));

describe('nextPageParam', () => {
  it.each([
    ['a full page before the last', { data: full, current_page: 1, last_page: 3 }, 1, 2],
    ['a full middle page', { data: full, current_page: 2, last_page: 3 }, 2, 3],
    ['a full last page', { data: full, current_page: 3, last_page: 3 }, 3, undefined],
    ['a short page', { data: full.slice(5), current_page: 1, last_page: 3 }, 1, undefined],
    ['an empty page', { data: [], current_page: 1, last_page: 1 }, 1, undefined],
    ['more devices than 15', { data: [...full, device(99)], current_page: 1, last_page: 2 }, 1, 2],
    ['last_page below current_page', { data: full, current_page: 4, last_page: 2 }, 4, undefined],
    [
      'a page that repeats the one before',
      { data: full, current_page: 1, last_page: 5 },
      2,
      undefined,
    ],
    ['numeric texts', { data: full, current_page: '1', last_page: '2' }, 1, 2],
    ['no current_page', { data: full, last_page: 4 }, 2, 3],
    ['no last_page', { data: full, current_page: 1 }, 1, 2],
    ['data that is not a list', { data: {}, current_page: 1, last_page: 3 }, 1, undefined],
    ['no page at all', null, 1, undefined],
  ])('%s', (_, page, requested, next) => {
    expect(nextPageParam(page, requested)).toBe(next);
  });
});

describe('flattenProducts', () => {
  it('joins pages in order, skips what is not a record and keeps every key unique', () => {
    const rows = flattenProducts([
      { data: [device(3), device(2)] },
      { data: [device(2), null, 'x', { id: null }, {}] },
      null,
      { data: 'nothing' },
    ]);
    expect(rows.map((row) => row.key)).toEqual(['3', '2', '2~1', 'null', 'undefined']);
  });
});

describe('productsTotal', () => {
  it.each([
    [[{ total: 40 }, { total: 39 }], 40],
    [[{ total: '12' }], 12],
    [[{ total: null }], 0],
    [[], 0],
    [undefined, 0],
  ])('pages %j count %p', (pages, total) => {
    expect(productsTotal(pages)).toBe(total);
  });
});
