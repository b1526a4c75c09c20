import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { dateText } from '../../i18n/format';
import { focusIfLost } from '../a11y/focusIfLost';
import { lazyCode, LoadFailure } from '../lazyScreen';
import LoadingSpinner from '../LoadingSpinner';
import type { PickerStep } from './DateTimePickers';
import PickerField from './PickerField';

// The picker library is as big as a screen: it arrives when a picker is first opened.
const { Code: DateTimePickers, again: fetchPickersAgain } = lazyCode(
  () => import('./DateTimePickers'),
  <LoadingSpinner show />,
);

export interface DateTimeFieldProps {
  label: string;
  value: Date | null;
  onChange: (value: Date) => void;
  testID?: string;
}

const isValidDate = (value: Date | null): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The moment as the filter dialogs show it, or the empty text when there is none. */
export function displayDateTime(value: Date | null): string {
  return isValidDate(value) ? dateText(value) : '';
}

/** The day of `day` at the given time of day, on the minute. */
export function atTimeOfDay(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

function Closed({ onClosed }: { onClosed: () => void }) {
  useEffect(onClosed, [onClosed]);
  return null;
}

// A read-only field: touching it opens no keyboard but a date picker and then a time picker.
// Only confirming the time hands a moment back; cancelling either picker keeps the value shown.
export default function DateTimeField({ label, value, onChange, testID }: DateTimeFieldProps) {
  const [step, setStep] = useState<PickerStep>({ kind: 'closed' });
  // Once loaded the pickers stay mounted, so that they animate out when they close.
  const [opened, setOpened] = useState(false);
  const shown = displayDateTime(value);
  const current = isValidDate(value) ? value : new Date();
  // The time picker opens as the date picker closes, so neither knows the field that opened
  // them: once both are gone, focus goes back to the field.
  const box = useRef<View>(null);
  const closed = step.kind === 'closed';
  useEffect(() => {
    if (closed && opened) focusIfLost(box);
  }, [closed, opened]);

  return (
    <PickerField
      label={label}
      text={shown}
      icon="calendar-clock"
      iconSize={20}
      onPress={() => {
        setOpened(true);
        setStep({ kind: 'date' });
      }}
      selectable={false}
      testID={testID}
      boxRef={box}
    >
      {opened ? (
        // Pickers that could not be loaded close; the next touch asks for them again.
        <LoadFailure
          fallback={() => (
            <Closed
              onClosed={() => {
                fetchPickersAgain();
                setOpened(false);
              }}
            />
          )}
        >
          <DateTimePickers
            step={step}
            current={current}
            onStep={setStep}
            onPicked={(day, hours, minutes) => onChange(atTimeOfDay(day, hours, minutes))}
          />
        </LoadFailure>
      ) : null}
    </PickerField>
  );
}
