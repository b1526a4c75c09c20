import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { stateColors } from '../../app/catalogue';

export type PositionChoice = 'all' | 'gps' | 'lbs';

export const positionChoices: readonly { value: PositionChoice; label: string }[] = [
  { value: 'all', label: 'Todos' },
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
export default function PositionTypeSelect({
  label = 'Tipo posição',
  value,
  onChange,
}: PositionTypeSelectProps) {
  const [open, setOpen] = useState(false);
  const picked = positionChoices.find((choice) => choice.value === value) ?? positionChoices[0];

  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${picked.label}`}
        style={styles.box}
      >
        <Text style={styles.value}>{picked.label}</Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color="#525252" />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheetScreen}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
          />
          <View style={styles.sheet} accessibilityRole="menu">
            {positionChoices.map((choice) => {
              const selected = choice.value === value;
              return (
                <Pressable
                  key={choice.value}
                  onPress={() => {
                    onChange(choice.value);
                    setOpen(false);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  style={styles.item}
                >
                  <Text style={[styles.itemText, selected && styles.itemSelected]}>
                    {choice.label}
                  </Text>
                  {selected && (
                    <MaterialCommunityIcons name="check" size={20} color={stateColors.green} />
                  )}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { marginBottom: 4, color: '#404040' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#a3a3a3',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  value: { fontSize: 16, color: '#171717' },
  sheetScreen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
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
  itemText: { fontSize: 16, color: '#171717' },
  itemSelected: { fontWeight: '600' },
});
