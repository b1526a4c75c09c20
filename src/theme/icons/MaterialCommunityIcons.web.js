// Browsers take WOFF2, a third of the TrueType file's size.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './generated/glyphmap.json';
import font from './generated/MaterialCommunityIcons.woff2';

export default createIconSet(glyphMap, 'material-community', font);
