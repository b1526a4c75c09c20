/*
 * Checks how an Accept-Encoding header is turned into the usable encodings, best first, with one
 * test for each row of a table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { acceptedEncodings } from './payload';

describe('Accept-Encoding', () => {
  // An unreadable q counts as no q: gzip;q=abc weighs 1 and goes ahead of br at 0.1. A named
  // encoding overrides the star, so br;q=0 with * leaves gzip alone.
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP;Q=1, BR', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['br;q=0, *', ['gzip']],
    ['deflate, compress', []],
    ['gzip;q=abc, br;q=0.1', ['gzip', 'br']],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)} as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});
