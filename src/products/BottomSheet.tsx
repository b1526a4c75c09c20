import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { stateColors } from '../app/catalogue';
import type { GlyphName } from './marks';
import SheetModal from '../common/sheet/SheetModal';

export interface BottomSheetOption {
  name: string;
  icon: GlyphName;
  onPress: () => void;
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  options: readonly BottomSheetOption[];
}

// The device's action sheet: an optional one-line heading, then one row per option.
export default function BottomSheet({ open, onClose, title, options }: BottomSheetProps) {
  return (
    <SheetModal open={open} onClose={onClose} testID="bottom-sheet">
      {title ? (
        <View style={styles.heading}>
          <Text
            variant="titleMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
      ) : null}
      {options.map((option) => (
        <Pressable
          key={option.name}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            onClose();
            option.onPress();
          }}
        >
          <MaterialCommunityIcons name={option.icon} size={17} color={stateColors.grey} />
          <Text style={styles.name}>{option.name}</Text>
        </Pressable>
      ))}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d4d4d4',
  },
  title: { textAlign: 'center', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { marginLeft: 14, fontSize: 16 },
});
