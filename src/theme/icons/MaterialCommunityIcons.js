// The icon set with only the app's glyphs; the font and the map are written at build time by
// scripts/icons.mjs.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './generated/glyphmap.json';
import font from './generated/MaterialCommunityIcons.ttf';

export default createIconSet(glyphMap, 'material-community', font);
