import { useTranslation } from 'react-i18next';

import { QUICK_PERIODS, type QuickPeriodId } from '../../domain/quickPeriods';
import { makeStyles } from '../../theme';
import RadioGroup from '../RadioGroup';

interface Props {
  /** The period last tapped, while the dates are still its own. */
  selected: QuickPeriodId | null;
  onPick: (id: QuickPeriodId) => void;
}

// One tap fills both dates with a common period; the user still saves the dialog. The periods
// read as one choice: a radio group whose checked one is the period the dates show.
export default function QuickPeriods({ selected, onPick }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const pick = (index: number) => {
    const period = QUICK_PERIODS[index];
    if (period) onPick(period.id);
  };
  return (
    <RadioGroup
      label={t('period.quick')}
      options={QUICK_PERIODS.map((period) => t(period.label))}
      checked={QUICK_PERIODS.findIndex((period) => period.id === selected)}
      onCheck={pick}
      circles={false}
      style={styles.group}
      rowStyle={styles.chip}
      checkedRowStyle={styles.picked}
      labelStyle={styles.label}
      checkedLabelStyle={styles.pickedLabel}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8, marginBottom: 4 },
  // Whole chips wrap to the next line; a chip's own label never does.
  chip: {
    flexShrink: 0,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  picked: { backgroundColor: colors.primaryContainer, borderColor: colors.action },
  // As wide as its words: a share of the row would wrap "Últimos 7 dias" at each space.
  label: {
    flex: undefined,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    fontSize: 13,
    color: colors.text,
  },
  pickedLabel: { color: colors.action, fontWeight: '600' },
}));
