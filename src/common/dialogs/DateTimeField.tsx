import { format } from 'date-fns/format';
import { useState } from 'react';
import {
  DatePickerModal,
  TimePickerModal,
  pt,
  registerTranslation,
} from 'react-native-paper-dates';

import { DISPLAY_DATE_TIME } from '../../domain/DateUtils';
import PickerField from './PickerField';

registerTranslation('pt', pt);

export interface DateTimeFieldProps {
  label: string;
  value: Date | null;
  onChange: (value: Date) => void;
  testID?: string;
}

type Step = { kind: 'closed' } | { kind: 'date' } | { kind: 'time'; day: Date };

const isValidDate = (value: Date | null): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The moment as the filter dialogs show it, or the empty text when there is none. */
export function displayDateTime(value: Date | null): string {
  return isValidDate(value) ? format(value, DISPLAY_DATE_TIME) : '';
}

/** The day of `day` at the given time of day, on the minute. */
export function atTimeOfDay(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

// A read-only field: touching it opens no keyboard but a date picker and then a time picker.
// Only confirming the time hands a moment back; cancelling either picker keeps the value shown.
export default function DateTimeField({ label, value, onChange, testID }: DateTimeFieldProps) {
  const [step, setStep] = useState<Step>({ kind: 'closed' });
  const shown = displayDateTime(value);
  const current = isValidDate(value) ? value : new Date();

  return (
    <PickerField
      label={label}
      text={shown}
      icon="calendar-clock"
      iconSize={20}
      onPress={() => setStep({ kind: 'date' })}
      selectable={false}
      testID={testID}
    >
      <DatePickerModal
        locale="pt"
        mode="single"
        visible={step.kind === 'date'}
        date={current}
        saveLabel="Confirmar"
        onDismiss={() => setStep({ kind: 'closed' })}
        onConfirm={({ date }) => setStep(date ? { kind: 'time', day: date } : { kind: 'closed' })}
      />
      <TimePickerModal
        locale="pt"
        visible={step.kind === 'time'}
        hours={current.getHours()}
        minutes={current.getMinutes()}
        use24HourClock
        label="Selecione o horário"
        cancelLabel="Cancelar"
        confirmLabel="Confirmar"
        onDismiss={() => setStep({ kind: 'closed' })}
        onConfirm={({ hours, minutes }) => {
          if (step.kind === 'time') onChange(atTimeOfDay(step.day, hours, minutes));
          setStep({ kind: 'closed' });
        }}
      />
    </PickerField>
  );
}
