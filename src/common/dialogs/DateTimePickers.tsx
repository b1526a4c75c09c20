import {
  DatePickerModal,
  TimePickerModal,
  pt,
  registerTranslation,
} from 'react-native-paper-dates';

import { usePickerMends } from './pickerMends';

registerTranslation('pt', pt);

export type PickerStep = { kind: 'closed' } | { kind: 'date' } | { kind: 'time'; day: Date };

interface Props {
  step: PickerStep;
  // The moment both pickers open on.
  current: Date;
  onStep: (step: PickerStep) => void;
  onPicked: (day: Date, hours: number, minutes: number) => void;
}

// The date picker, then the time picker of the day it gave; either one cancelled closes both.
export default function DateTimePickers({ step, current, onStep, onPicked }: Props) {
  usePickerMends(step.kind === 'closed' ? null : step.kind);
  return (
    <>
      <DatePickerModal
        locale="pt"
        mode="single"
        visible={step.kind === 'date'}
        date={current}
        saveLabel="Confirmar"
        onDismiss={() => onStep({ kind: 'closed' })}
        onConfirm={({ date }) => onStep(date ? { kind: 'time', day: date } : { kind: 'closed' })}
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
        onDismiss={() => onStep({ kind: 'closed' })}
        onConfirm={({ hours, minutes }) => {
          if (step.kind === 'time') onPicked(step.day, hours, minutes);
          onStep({ kind: 'closed' });
        }}
      />
    </>
  );
}
