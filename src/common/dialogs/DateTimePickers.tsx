/*
 * Chains a date picker and a time picker into the choice of one moment. The parent owns `step`;
 * nothing is stored here, and every move is asked for through `onStep`. Confirming a day asks for
 * the 'time' step with that day inside it, and confirming a time reports through `onPicked` before
 * closing. The picker languages are registered on import, ahead of the first render.
 */
import { useTranslation } from 'react-i18next';
import {
  DatePickerModal,
  en,
  es,
  TimePickerModal,
  pt,
  registerTranslation,
} from 'react-native-paper-dates';

import { currentLanguage, type Language } from '../../i18n';

import { usePickerMends } from './pickerMends';

registerTranslation('pt', pt);
registerTranslation('es', es);
registerTranslation('en', en);

/**
 * Maps to the names registered above, so 'pt-BR' has to become 'pt'.
 */
const PICKER_LOCALES: Record<Language, string> = { 'pt-BR': 'pt', es: 'es', en: 'en' };

export type PickerStep = { kind: 'closed' } | { kind: 'date' } | { kind: 'time'; day: Date };

interface Props {
  step: PickerStep;
  // The moment both pickers open on.
  current: Date;
  onStep: (step: PickerStep) => void;
  /**
   * `day` may carry a time of its own, so the receiver has to set `hours` and `minutes` on it.
   */
  onPicked: (day: Date, hours: number, minutes: number) => void;
}

// The date picker, then the time picker of the day it gave; either one cancelled closes both.
export default function DateTimePickers({ step, current, onStep, onPicked }: Props) {
  usePickerMends(step.kind === 'closed' ? null : step.kind);
  const { t } = useTranslation();
  const locale = PICKER_LOCALES[currentLanguage()];
  return (
    <>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible={step.kind === 'date'}
        date={current}
        saveLabel={t('common.confirm')}
        onDismiss={() => onStep({ kind: 'closed' })}
        onConfirm={({ date }) => onStep(date ? { kind: 'time', day: date } : { kind: 'closed' })}
      />
      <TimePickerModal
        locale={locale}
        visible={step.kind === 'time'}
        hours={current.getHours()}
        minutes={current.getMinutes()}
        use24HourClock={currentLanguage() !== 'en'}
        label={t('common.pickTime')}
        cancelLabel={t('common.cancel')}
        confirmLabel={t('common.confirm')}
        onDismiss={() => onStep({ kind: 'closed' })}
        onConfirm={({ hours, minutes }) => {
          // Only the 'time' step holds a day, so the check makes `step.day` readable; in another
          // step a confirm just closes.
          if (step.kind === 'time') onPicked(step.day, hours, minutes);
          onStep({ kind: 'closed' });
        }}
      />
    </>
  );
}
