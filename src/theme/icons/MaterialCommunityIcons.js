// The icon set with only the app's glyphs; the font and the map are written at build time by
// scripts/icons.mjs.
import glyphMap from './generated/glyphmap.json';
import font from './generated/MaterialCommunityIcons.ttf';
import silentIconSet from './silentIconSet';

export default silentIconSet(glyphMap, font);
