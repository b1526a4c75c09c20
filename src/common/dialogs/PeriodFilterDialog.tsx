import { useState } from 'react';
import { View } from 'react-native';

import { quickPeriod, type QuickPeriodId } from '../../domain/quickPeriods';
import { makeStyles } from '../../theme';
import { useWideWindow } from '../layout';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n';
import DateTimeField from './DateTimeField';
import DialogFrame from './DialogFrame';
import PositionTypeSelect, { type PositionChoice } from './PositionTypeSelect';
import QuickPeriods from './QuickPeriods';

export interface PeriodChoice {
  start: Date | null;
  end: Date | null;
  type: PositionChoice;
}

export interface PeriodFilterTexts {
  title: string;
  type: string;
  start: string;
  end: string;
}

/** The dialog's texts unless told otherwise. */
export const periodFilterTexts = (): PeriodFilterTexts => ({
  title: i18n.t('period.title'),
  type: i18n.t('period.type'),
  start: i18n.t('period.start'),
  end: i18n.t('period.end'),
});

export interface PeriodFilterDialogProps {
  show: boolean;
  setShow: (show: boolean) => void;
  // Read once, when the dialog is first built; later changes are not picked up.
  initial: PeriodChoice;
  onSave: (choice: PeriodChoice) => void;
  texts?: Partial<PeriodFilterTexts>;
  testID?: string;
}

// The period and position-type filter shared by the history screen and the map. The working
// copy survives "Cancelar" and closing, so the dialog reopens as the user left it; no check
// that the start lies before the end, by design.
export default function PeriodFilterDialog({
  show,
  setShow,
  initial,
  onSave,
  texts,
  testID = 'period-filter-dialog',
}: PeriodFilterDialogProps) {
  const [choice, setChoice] = useState<PeriodChoice>(() => ({ ...initial }));
  // Which quick period filled the dates, until a date is picked by hand.
  const [quick, setQuick] = useState<QuickPeriodId | null>(null);
  useTranslation();
  const t = { ...periodFilterTexts(), ...texts };
  const desk = useWideWindow();
  const styles = useStyles();

  return (
    <DialogFrame
      show={show}
      title={t.title}
      placement="top"
      onCancel={() => setShow(false)}
      onSave={() => {
        setShow(false);
        onSave({ ...choice });
      }}
      testID={testID}
    >
      <PositionTypeSelect
        label={t.type}
        value={choice.type}
        onChange={(type) => setChoice((prev) => ({ ...prev, type }))}
      />
      <QuickPeriods
        selected={quick}
        onPick={(id) => {
          setQuick(id);
          setChoice((prev) => ({ ...prev, ...quickPeriod(id) }));
        }}
      />
      {/* Side by side on a desk, the two dates read as one period. */}
      <View style={desk ? styles.dates : undefined}>
        <View style={desk ? styles.date : undefined}>
          <DateTimeField
            label={t.start}
            value={choice.start}
            onChange={(start) => {
              setQuick(null);
              setChoice((prev) => ({ ...prev, start }));
            }}
            testID={`${testID}-start`}
          />
        </View>
        <View style={desk ? styles.date : undefined}>
          <DateTimeField
            label={t.end}
            value={choice.end}
            onChange={(end) => {
              setQuick(null);
              setChoice((prev) => ({ ...prev, end }));
            }}
            testID={`${testID}-end`}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

const useStyles = makeStyles(() => ({
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
}));
