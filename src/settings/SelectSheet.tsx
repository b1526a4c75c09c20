import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import SheetModal from '../common/sheet/SheetModal';
import { makeStyles, useAppTheme } from '../theme';
import type { SelectItem } from './profileRules';

interface Props {
  label: string;
  text: string;
  items: readonly SelectItem[];
  /** Index of the item the field holds, -1 for none. */
  selected: number;
  onPick: (value: SelectItem['value']) => void;
  disabled?: boolean;
}

// A select whose trigger opens its items in a bottom sheet.
export default function SelectSheet({ label, text, items, selected, onPick, disabled }: Props) {
  const [open, setOpen] = useState(false);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        accessibilityValue={{ text }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.trigger, disabled && styles.dimmed]}
      >
        <Text style={styles.triggerText} numberOfLines={1}>
          {text}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={24} color={colors.icon} />
      </Pressable>
      <SheetModal
        open={open && !disabled}
        onClose={close}
        handle="still"
        statusBarTranslucent
        dim={0.3}
        style={styles.sheet}
        accessibilityLabel={label}
      >
        <ScrollView style={styles.list}>
          {items.map((item, index) => (
            <TouchableRipple
              key={`${index}-${String(item.value)}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: index === selected }}
              onPress={() => {
                onPick(item.value);
                close();
              }}
              style={[styles.item, index === selected && styles.itemSelected]}
            >
              <Text style={styles.itemText}>{item.label}</Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      </SheetModal>
    </>
  );
}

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
  dimmed: { opacity: 0.45 },
  sheet: { paddingTop: 8, paddingBottom: 24, maxHeight: '70%' },
  list: { flexGrow: 0 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemSelected: { backgroundColor: colors.primaryContainer },
  itemText: { fontSize: 16 },
}));
