/*
 * Gives a stack header a back arrow of the app's own, labelled in the chosen language and coloured
 * by the header's tint, or by the theme when no tint is passed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../../theme';

function BackButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('app.back')}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={tintColor ?? colors.onHeader} />
    </Pressable>
  );
}

// The web header's own back control is labelled in English ("Go back").
export function backButtonOptions(): NativeStackNavigationOptions {
  return {
    // The slot stays empty when canGoBack is false, so a screen with nothing behind it shows no
    // arrow.
    headerLeft: ({ tintColor, canGoBack }) =>
      canGoBack ? <BackButton tintColor={tintColor} /> : null,
  };
}

/**
 * The 24 icon with 12 above and below makes the 48; 16 on either side makes it 56 wide.
 */
const styles = StyleSheet.create({
  // 48 high: a browser knows no hit slop.
  button: { paddingHorizontal: 16, paddingVertical: 12 },
});
