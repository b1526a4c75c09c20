import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../app/catalogue';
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
        <MaterialCommunityIcons name="chevron-down" size={24} color="#525252" />
      </Pressable>
      <Modal
        visible={open && !disabled}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={close}
          />
          <View style={styles.sheet} accessibilityLabel={label}>
            <View style={styles.dragIndicator} />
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
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#a3a3a3',
    borderRadius: 4,
    paddingLeft: 14,
    paddingRight: 8,
    backgroundColor: colors.white,
  },
  triggerText: { flex: 1, fontSize: 16 },
  dimmed: { opacity: 0.45 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingBottom: 24,
    maxHeight: '70%',
  },
  dragIndicator: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#d4d4d4',
    marginBottom: 8,
  },
  list: { flexGrow: 0 },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  itemSelected: { backgroundColor: '#e6f2ff' },
  itemText: { fontSize: 16 },
});
