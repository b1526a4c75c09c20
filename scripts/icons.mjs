// Cuts the icon font and its glyph map down to the glyphs listed in src/theme/icons/glyphs.ts:
// a TrueType file for the phones, WOFF2 for the browsers. Metro's config and Jest's setup run
// it before they bundle; it rewrites nothing while the list and the font are unchanged.
// Usage: node scripts/icons.mjs
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const listFile = join(root, 'src/theme/icons/glyphs.ts');
export const outDir = join(root, 'src/theme/icons/generated');
export const fullFont = join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
export const fullGlyphMap = join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
const stampFile = join(outDir, 'stamp');

function stamp() {
  const hash = createHash('sha256');
  for (const file of [listFile, fullGlyphMap, fullFont, fileURLToPath(import.meta.url)]) {
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

async function glyphNames() {
  const { tsImport } = await import('tsx/esm/api');
  const { GLYPHS } = await tsImport(listFile, import.meta.url);
  return GLYPHS;
}

/** Writes the subset unless the one on disk was made from the same list and font. */
export async function ensureIcons() {
  const wanted = stamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return false;
  const { default: subsetFont } = await import('subset-font');
  const full = JSON.parse(readFileSync(fullGlyphMap, 'utf8'));
  const names = await glyphNames();
  const missing = names.filter((name) => typeof full[name] !== 'number');
  if (missing.length > 0) throw new Error(`not in the icon font: ${missing.join(', ')}`);
  const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = readFileSync(fullFont);
  const [ttf, woff2] = await Promise.all([
    subsetFont(font, text, { targetFormat: 'sfnt' }),
    subsetFont(font, text, { targetFormat: 'woff2' }),
  ]);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'glyphmap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(join(outDir, 'MaterialCommunityIcons.ttf'), ttf);
  writeFileSync(join(outDir, 'MaterialCommunityIcons.woff2'), woff2);
  writeFileSync(stampFile, wanted);
  return true;
}

// No top-level await: Jest's setup loads this file through require().
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureIcons().then((wrote) => {
    if (!wrote && !process.argv.includes('--verbose')) return;
    const size = (name) => readFileSync(join(outDir, name)).length;
    const count = Object.keys(JSON.parse(readFileSync(join(outDir, 'glyphmap.json'), 'utf8')));
    console.log(
      `icons: ${count.length} glyphs, TrueType ${size('MaterialCommunityIcons.ttf')} B, ` +
        `WOFF2 ${size('MaterialCommunityIcons.woff2')} B (full font ${readFileSync(fullFont).length} B)`,
    );
  });
}
