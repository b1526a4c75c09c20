import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

export interface DimmedBackdropProps {
  onPress: () => void;
  // How dark the screen behind grows, from 0 to 1.
  dim?: number;
  testID?: string;
}

// The dimmed screen behind a dialog or a sheet; a tap on it closes what it stands behind.
// Keyboards and screen readers skip it: Escape, the back action and the dialog's own close
// button do the same.
export default function DimmedBackdrop({ onPress, dim = 0.45, testID }: DimmedBackdropProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: dim }]}
      // A plain touch target, not a control: nothing can focus it, not even the modal layer
      // looking for somewhere to put focus when a dialog opens.
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
      testID={testID}
    />
  );
}
