import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../../theme';

export interface PickerFieldProps {
  label: string;
  // What the field holds, as shown in its box.
  text: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize: number;
  onPress: () => void;
  selectable?: boolean;
  testID?: string;
  boxRef?: Ref<View>;
  // The picker the box opens.
  children: ReactNode;
}

// A dialog field whose box opens a picker in place of a keyboard: the label above, the
// held value and a glyph in the box.
export default function PickerField({
  label,
  text,
  icon,
  iconSize,
  onPress,
  selectable,
  testID,
  boxRef,
  children,
}: PickerFieldProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Pressable
        ref={boxRef}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        style={styles.box}
        testID={testID}
      >
        <Text style={styles.value} selectable={selectable}>
          {text}
        </Text>
        <MaterialCommunityIcons name={icon} size={iconSize} color={colors.icon} />
      </Pressable>
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  field: { marginBottom: 12 },
  label: { marginBottom: 4, color: colors.textDim },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  value: { fontSize: 16, color: colors.text },
}));
