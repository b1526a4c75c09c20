/*
 * Checks the paging helpers against answers that first pass through the same reader the endpoint's
 * data goes through. Odd input is therefore either normalised before a helper sees it or rejected
 * by the reader with an error.
 */
import { readProductsPage, type ProductsPage } from '../api/types/product';
import { flattenProducts, nextPageParam, productsTotal } from './queries';
import { device } from './testFixtures';

/**
 * Fifteen devices with ids 1 to 15, exactly the default page size, so this list is never taken for
 * a short page.
 */
const full = Array.from({ length: 15 }, (_, i) => device(i + 1));
// Pages as the endpoint hands them over: read at the edge.
const page = (data: unknown): ProductsPage => readProductsPage({ status: 200, data });

describe('nextPageParam', () => {
  // Each row holds a title, the raw answer, the page asked for and the expected next page. In the
  // repeated page, the answer says 1 though 2 was requested: 1 + 1 is not past 2, so the list
  // ends. Without `current_page` the requested 2 stands in, giving 3.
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
    ['page numbers that are records', { data: full, current_page: {}, last_page: [] }, 1, 2],
  ])('%s', (_, answer, requested, next) => {
    expect(nextPageParam(page(answer), requested)).toBe(next);
  });

  it("ends at a page shorter than the wide table's page size", () => {
    // The same fifteen devices are short of 50 but fill a page of 15.
    const answer = page({ data: full, current_page: 1, last_page: 3 });
    expect(nextPageParam(answer, 1, 50)).toBeUndefined();
    expect(nextPageParam(answer, 1, 15)).toBe(2);
  });

  it.each([
    ['data that is not a list', { data: {}, current_page: 1 }],
    ['no page at all', null],
    ['a list instead of a page', [device(1)]],
  ])('%s is a failed fetch, not an empty list', (_, answer) => {
    // The call is wrapped in a function so that `expect` can catch what the reader throws.
    expect(() => page(answer)).toThrow(expect.objectContaining({ kind: 'badData' }));
  });
});

describe('flattenProducts', () => {
  it('joins pages in order, skips what is not a record and keeps every key unique', () => {
    const rows = flattenProducts([
      page({ data: [device(3), device(2)] }),
      page({ data: [device(2), null, 'x', { id: null }, {}, { id: { toString: 1 } }] }),
    ]);
    // Null and 'x' are dropped. The repeated device 2 gets a suffix, and the three records without
    // a usable id share the empty key, numbered from the second one on.
    expect(rows.map((row) => row.key)).toEqual(['3', '2', '2~2', '', '~2', '~3']);
  });
});

describe('productsTotal', () => {
  it.each([
    [
      [
        { data: [], total: 40 },
        { data: [], total: 39 },
      ],
      40,
    ],
    [[{ data: [], total: '12' }], 12],
    [[{ data: [], total: null }], 0],
    [[{ data: [], total: { valueOf: 3 } }], 0],
    [[], 0],
  ])('pages %j count %p', (pages, total) => {
    // Only the first page counts, so 40 wins over 39; a total that can't be read as a number gives
    // 0.
    expect(productsTotal(pages.map(page))).toBe(total);
  });

  it('counts nothing before the first page', () => {
    expect(productsTotal(undefined)).toBe(0);
  });
});
