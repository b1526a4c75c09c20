import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QUICK_PERIODS, type QuickPeriodId } from '../../domain/quickPeriods';
import { makeStyles } from '../../theme';

interface Props {
  /** The period last tapped, while the dates are still its own. */
  selected: QuickPeriodId | null;
  onPick: (id: QuickPeriodId) => void;
}

// One tap fills both dates with a common period; the user still saves the dialog. The periods
// read as one choice: a radio group whose picked one is the period the dates show.
export default function QuickPeriods({ selected, onPick }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Períodos rápidos">
      {QUICK_PERIODS.map(({ id, label }) => {
        const picked = selected === id;
        return (
          <Pressable
            key={id}
            onPress={() => onPick(id)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={picked}
            style={({ pressed }) => [
              styles.chip,
              picked && styles.picked,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, picked && styles.pickedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8, marginBottom: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  picked: { backgroundColor: colors.primaryContainer, borderColor: colors.primary },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { fontSize: 13, color: colors.text },
  pickedLabel: { color: colors.primaryDark, fontWeight: '600' },
}));
