// Browsers take WOFF2, a third of the TrueType file's size.
import glyphMap from './generated/glyphmap.json';
import font from './generated/MaterialCommunityIcons.woff2';
import silentIconSet from './silentIconSet';

export default silentIconSet(glyphMap, font);
