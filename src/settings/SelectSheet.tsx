/*
 * Draws a select as a trigger and a sheet of radio rows. The component's own state is just whether
 * the sheet is open: the value lives with the caller, which hears of a pick through `onPick` and
 * passes the new text and index back in. Arrow keys and presses share one lookup from index to
 * value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, type View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import RadioGroup from '../common/RadioGroup';
import SheetModal from '../common/sheet/SheetModal';
import { makeStyles, useAppTheme } from '../theme';
import type { SelectItem } from './profileRules';

interface Props {
  label: string;
  /**
   * Drawn as it is, even when empty; the accessible name puts the word for "none" in place of an
   * empty text.
   */
  text: string;
  /**
   * May be empty, as after a failed load: the sheet then opens without rows.
   */
  items: readonly SelectItem[];
  /** Index of the item the field holds, -1 for none. */
  selected: number;
  /**
   * Gets the item's value, not its index or label.
   */
  onPick: (value: SelectItem['value']) => void;
  disabled?: boolean;
}

// A select whose trigger opens its items in a bottom sheet. The trigger's name carries the
// value ("Modo RF: RF 433 MHz"); in the sheet the arrow keys change the value in place, and a
// press picks an item and closes the sheet.
export default function SelectSheet({ label, text, items, selected, onPick, disabled }: Props) {
  // Not the whole condition: the sheet also needs the field to be enabled, so losing the network
  // hides an open one.
  const [open, setOpen] = useState(false);
  const trigger = useRef<View>(null);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const close = () => setOpen(false);
  // Turns the radio group's index into a value. An index past the end, such as 2 in a list of two,
  // reports nothing.
  const pick = (index: number) => {
    const item = items[index];
    if (item) onPick(item.value);
  };
  return (
    <>
      <Pressable
        ref={trigger}
        role="button"
        aria-label={t('settings.picked', { label, text: text || t('settings.none') })}
        aria-disabled={!!disabled}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.trigger, disabled && styles.dimmed]}
      >
        <Text style={[styles.triggerText, disabled && styles.dimmedText]} numberOfLines={1}>
          {text}
        </Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={24}
          color={disabled ? colors.iconInactive : colors.icon}
        />
      </Pressable>
      <SheetModal
        open={open && !disabled}
        onClose={close}
        handle="still"
        statusBarTranslucent
        dim={0.3}
        style={styles.sheet}
        accessibilityLabel={label}
        anchor={trigger}
      >
        <ScrollView style={styles.list}>
          <RadioGroup
            label={label}
            options={items.map((item) => item.label)}
            checked={selected}
            onCheck={pick}
            onPress={(index) => {
              pick(index);
              close();
            }}
            circles={false}
            focusOnMount
            rowStyle={styles.item}
            checkedRowStyle={styles.itemSelected}
            labelStyle={styles.itemText}
          />
        </ScrollView>
      </SheetModal>
    </>
  );
}

/**
 * The list doesn't grow, so a few items make a low sheet, while a long list scrolls within the 70%
 * limit.
 */
const useStyles = makeStyles(({ colors }) => ({
  trigger: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingLeft: 14,
    paddingRight: 8,
    backgroundColor: colors.surface,
  },
  triggerText: { flex: 1, fontSize: 16 },
  // Dimmed, not faded: the value stays readable.
  dimmed: { borderColor: colors.separator },
  dimmedText: { color: colors.readOnlyText },
  sheet: { paddingTop: 8, paddingBottom: 24, maxHeight: '70%' },
  list: { flexGrow: 0 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemSelected: { backgroundColor: colors.primaryContainer },
  itemText: { fontSize: 16 },
}));
