// The typed face of the subset icon set: both module names of the icon font resolve here, so
// every glyph name the app hands to it is checked against the shipped list.
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type { GlyphName } from './glyphs';

declare const MaterialCommunityIcons: Icon<GlyphName, 'material-community'>;
export default MaterialCommunityIcons;
