/*
 * Shows a dialog that explains the marks, group by group, each mark beside its meaning. The
 * content comes entirely from the domain's legend, so this code decides only the layout and
 * whether an entry is drawn as a font glyph or as a packaged picture. The caller owns the `show`
 * flag and is told through `onClose` when the dialog is dismissed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, View } from 'react-native';
import { Text } from 'react-native-paper';

import DialogFrame from '../common/dialogs/DialogFrame';
import { markLegend } from '../domain/markLegend';
import { images, makeStyles, sizes, useAppTheme } from '../theme';

/**
 * Built once when the module loads, and shared by all openings of the dialog.
 */
const GROUPS = markLegend();

// Every mark an entry can show, with its meaning in the words its accessible name uses.
export default function MarksLegend({ show, onClose }: { show: boolean; onClose: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // An entry with a `glyph` takes its colour from the theme; otherwise its `image` names a
  // picture. The drawing is hidden from screen readers, since the meaning beside it already says
  // everything.
  return (
    <DialogFrame
      show={show}
      title="Legenda"
      onCancel={onClose}
      bodyLabel="Marcas e o que dizem"
      testID="marks-legend"
    >
      {GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.title} role="heading" aria-level={3}>
            {group.title}
          </Text>
          <View role="list" aria-label={group.title}>
            {group.entries.map((entry) => (
              <View key={entry.key} style={styles.row} role="listitem">
                <View style={styles.mark} aria-hidden>
                  {'glyph' in entry ? (
                    <MaterialCommunityIcons
                      name={entry.glyph.glyph}
                      size={sizes.mark}
                      color={colors[entry.glyph.color]}
                    />
                  ) : (
                    <Image source={images[entry.image]} style={styles.image} resizeMode="contain" />
                  )}
                </View>
                <Text style={styles.meaning}>{entry.meaning}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </DialogFrame>
  );
}

/**
 * The mark column is wider than the 24-unit pictures and centres them, so the meanings start at
 * the same place in each row.
 */
const useStyles = makeStyles(({ colors }) => ({
  group: { marginBottom: 12 },
  title: { fontWeight: '700', marginBottom: 4, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  mark: { width: 28, alignItems: 'center' },
  image: { width: 24, height: 24 },
  meaning: { flex: 1, color: colors.text },
}));
