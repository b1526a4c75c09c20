import createIconSet from '@expo/vector-icons/createIconSet';

// A glyph is a picture drawn with a font: read aloud, it would be a private-use character.
// Every glyph is hidden from assistive technology; what it means is named by its holder.
export default function silentIconSet(glyphMap, font) {
  const Icons = createIconSet(glyphMap, 'material-community', font);
  return class Icon extends Icons {
    static defaultProps = { ...Icons.defaultProps, 'aria-hidden': true };
  };
}
