import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';

export interface DimmedBackdropProps {
  onPress: () => void;
  // How dark the screen behind grows, from 0 to 1.
  dim?: number;
  testID?: string;
}

// The dimmed screen behind a dialog or a sheet; a tap on it closes what it stands behind.
export default function DimmedBackdrop({ onPress, dim = 0.45, testID }: DimmedBackdropProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: dim }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      testID={testID}
    />
  );
}
