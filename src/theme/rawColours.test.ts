/*
 * Keeps literal colours out of the app's sources. The walk starts at the parent of this folder,
 * and each offending line comes back with its path, number and text, so a failing run shows where
 * to look. The sample lines check the pattern itself.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Colours are named by purpose in the theme; a literal colour anywhere else is one a dark
// scheme would miss. Tests may name the painted values they check.
const SRC = join(__dirname, '..');
/**
 * A hash needs three to eight hex digits, so 'product-#12' with its two does not match; a colour
 * word counts only as a whole quoted string.
 */
const RAW_COLOUR =
  /#[0-9a-fA-F]{3,8}\b|\brgba?\s*\(|\bhsla?\s*\(|['"`](white|black|red|green|blue|grey|gray)['"`]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The index is taken before the filter, so the numbers reported are those of the file.
 */
function rawColours(text: string): string[] {
  return text
    .split('\n')
    .map((line, index) => ({ line: line.trim(), index }))
    .filter(({ line }) => !line.startsWith('//') && !line.startsWith('*') && RAW_COLOUR.test(line))
    .map(({ line, index }) => `${index + 1}: ${line}`);
}

describe('colours outside the theme', () => {
  it.each([
    ["color: '#171717'", true],
    ['backgroundColor: `rgba(0,0,0,${dim})`', true],
    ['headerTintColor: "white",', true],
    ['color: colors.text', false],
    ["testID: 'product-#12'", false],
  ])('%s is a raw colour: %p', (line, raw) => {
    expect(rawColours(line).length > 0).toBe(raw);
  });

  it('finds none in the app code', () => {
    const found = sourceFiles(SRC).flatMap((file) =>
      rawColours(readFileSync(file, 'utf8')).map((hit) => `${relative(SRC, file)}:${hit}`),
    );
    expect(found).toEqual([]);
  });
});
