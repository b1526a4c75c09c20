import { View } from 'react-native';
import { Chip } from 'react-native-paper';

import { QUICK_PERIODS, type QuickPeriodId } from '../../domain/quickPeriods';
import { makeStyles } from '../../theme';

interface Props {
  /** The period last tapped, while the dates are still its own. */
  selected: QuickPeriodId | null;
  onPick: (id: QuickPeriodId) => void;
}

// One tap fills both dates with a common period; the user still saves the dialog.
export default function QuickPeriods({ selected, onPick }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="toolbar" accessibilityLabel="Períodos rápidos">
      {QUICK_PERIODS.map(({ id, label }) => (
        <Chip
          key={id}
          compact
          mode="outlined"
          selected={selected === id}
          showSelectedCheck={false}
          onPress={() => onPick(id)}
          style={[styles.chip, selected === id && styles.picked]}
          accessibilityLabel={label}
          accessibilityState={{ selected: selected === id }}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8, marginBottom: 4 },
  chip: { backgroundColor: colors.surface },
  picked: { backgroundColor: colors.primaryContainer, borderColor: colors.primary },
}));
