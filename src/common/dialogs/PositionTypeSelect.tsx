import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { View } from 'react-native';

import { makeStyles, useAppTheme } from '../../theme';
import RadioGroup from '../RadioGroup';
import SheetModal from '../sheet/SheetModal';
import PickerField from './PickerField';

export type PositionChoice = 'all' | 'gps' | 'lbs';

// GPS and LBS are the same in every language; "every type" is read from the catalogue.
const EVERY_TYPE = { value: 'all', label: '' } as const;

export const positionChoices: readonly { value: PositionChoice; label: string }[] = [
  EVERY_TYPE,
  { value: 'gps', label: 'GPS' },
  { value: 'lbs', label: 'LBS' },
];

/** The choice for a search's `type`: the empty text (or anything unknown) is every type. */
export function choiceFromType(type: unknown): PositionChoice {
  return type === 'gps' || type === 'lbs' ? type : 'all';
}

/** The `type` a search carries for a choice: "all" is sent as the empty text. */
export function typeFromChoice(choice: PositionChoice): '' | 'gps' | 'lbs' {
  return choice === 'all' ? '' : choice;
}

export interface PositionTypeSelectProps {
  label?: string;
  value: PositionChoice;
  onChange: (value: PositionChoice) => void;
}

// A select whose items open in a bottom sheet of their own; the trigger shows the picked label.
export default function PositionTypeSelect({ label, value, onChange }: PositionTypeSelectProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const name = label ?? t('period.type');
  const labelOf = (choice: (typeof positionChoices)[number]) =>
    choice.value === 'all' ? t('period.every') : choice.label;
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const picked = positionChoices.find((choice) => choice.value === value) ?? EVERY_TYPE;

  return (
    <PickerField
      label={name}
      text={labelOf(picked)}
      icon="chevron-down"
      iconSize={22}
      onPress={() => setOpen(true)}
      boxRef={box}
    >
      <SheetModal
        open={open}
        onClose={() => setOpen(false)}
        handle="none"
        animationType="slide"
        dim={0.35}
        style={styles.sheet}
        accessibilityLabel={name}
        anchor={box}
      >
        <RadioGroup
          label={name}
          options={positionChoices.map(labelOf)}
          checked={positionChoices.indexOf(picked)}
          onCheck={(index) => onChange(positionChoices[index]?.value ?? 'all')}
          onPress={(index) => {
            onChange(positionChoices[index]?.value ?? 'all');
            setOpen(false);
          }}
          circles={false}
          focusOnMount
          rowStyle={styles.item}
          labelStyle={styles.itemText}
          checkedLabelStyle={styles.itemSelected}
          trailing={(on) =>
            on ? <MaterialCommunityIcons name="check" size={20} color={colors.positive} /> : null
          }
        />
      </SheetModal>
    </PickerField>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    paddingBottom: 24,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  itemText: { fontSize: 16, color: colors.text },
  itemSelected: { fontWeight: '600' },
}));
