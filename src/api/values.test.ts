/*
 * Runs the value readers over three groups of input: values that are no text or number, extreme
 * numbers and texts, and ordinary plain values. Together they show that showing and reading are
 * separate matters: textOr may keep a text from which no number can be read. The default fallback
 * is a translated text, so the 'N/A' expected here depends on the language in force.
 */
import {
  isFlagSet,
  plain,
  readExactNumber,
  readId,
  readLeadingDecimal,
  readLeadingInt,
  readString,
  textOr,
} from './values';

// What a hostile or broken server can put where a text or a number belongs. Converting any of
// the first five to text throws "Cannot convert object to primitive value".
const huge = 'x'.repeat(1_000_000);
const hostile: [string, unknown][] = [
  ['an object whose toString is not a function', { toString: 1 }],
  ['an object whose valueOf is not a function', { valueOf: 1, toString: 1 }],
  ['an object that refuses to be a primitive', { [Symbol.toPrimitive]: () => ({}) }],
  ['an object without a prototype', Object.create(null)],
  ['a parsed "__proto__" key', JSON.parse('{"__proto__": {"toString": 1}}')],
  ['a list', [1, 2]],
  ['an empty list', []],
  ['a symbol', Symbol('s')],
  ['a function', () => 'f'],
  ['null', null],
  ['absent', undefined],
];

describe('readers of server values', () => {
  it.each(hostile)('%s reads as no text, no number and no id', (_, value) => {
    expect(textOr(value)).toBe('N/A');
    expect(textOr(value, '')).toBe('');
    expect(readString(value)).toBeUndefined();
    expect(readId(value)).toBeUndefined();
    expect(readLeadingInt(value)).toBeUndefined();
    expect(readLeadingDecimal(value)).toBeUndefined();
    expect(readExactNumber(value)).toBeUndefined();
    // Null is the one value of this table that plain passes on, as null is a plain value itself;
    // textOr still replaces it with the fallback.
    expect(plain(value)).toBe(value === null ? null : undefined);
  });

  // The 400 nines match the digit patterns but parse to Infinity, which the finite check turns
  // into undefined, while the text is shown whole. The blanks are not the empty text, so they are
  // shown too; readExactNumber must trim them first, since Number() reads blanks as 0.
  it.each([
    ['NaN', Number.NaN, 'N/A', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, 'N/A', undefined],
    ['-Infinity', Number.NEGATIVE_INFINITY, 'N/A', undefined],
    ['a number past every float', '9'.repeat(400), '9'.repeat(400), undefined],
    ['a huge text', huge, huge, undefined],
    ['a huge run of blanks', ' '.repeat(1_000_000), ' '.repeat(1_000_000), undefined],
  ])(
    '%s is shown as it came (or as absent when no number can be) and reads as no number',
    (_, value, text, number) => {
      expect(textOr(value)).toBe(text);
      expect(readLeadingInt(value)).toBe(number);
      expect(readLeadingDecimal(value)).toBe(number);
      expect(readExactNumber(value)).toBe(number);
    },
  );

  // For '12.7 dBm' the whole-number pattern stops at the point and gives 12, while the decimal one
  // goes on to 12.7. A boolean has a text but is never read as 1 or 0.
  it.each([
    [12, '12', 12, 12],
    ['12.7 dBm', '12.7 dBm', 12, 12.7],
    [' -3', ' -3', -3, -3],
    [true, 'true', undefined, undefined],
    ['', 'N/A', undefined, undefined],
  ])('the plain value %p shows %p and reads %p / %p', (value, text, whole, decimal) => {
    expect(textOr(value)).toBe(text);
    expect(readLeadingInt(value)).toBe(whole);
    expect(readLeadingDecimal(value)).toBe(decimal);
  });

  // The flag is compared by identity and never converted, so an empty list counts as set and an
  // object without a usable toString can't throw.
  it.each([
    [{ toString: 1 }, true],
    [[], true],
    [0, false],
    ['', false],
    [null, false],
    [false, false],
  ])('the flag %p is set: %p', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});
