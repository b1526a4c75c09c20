import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useAppTheme } from '../theme';

export interface ScreenFailureProps {
  onRetry: () => void;
  /** Absent when nobody is signed in: there is no list to go back to. */
  onBackToProducts?: () => void;
}

// What a screen shows in place of itself when drawing it failed: never a blank page. Drawn
// with the platform's plain pieces only, so that whatever broke the screen is unlikely to
// break this too.
export default function ScreenFailure({ onRetry, onBackToProducts }: ScreenFailureProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const retry = useRef<View>(null);
  // The failure replaces the screen, so it takes the focus the screen held.
  useEffect(() => retry.current?.focus(), []);
  return (
    <View style={styles.screen} testID="screen-failure">
      <MaterialCommunityIcons name="alert-circle-outline" size={60} color={colors.statusBad} />
      <Text style={styles.message} accessibilityRole="alert">
        {t('app.screenFailed')}
      </Text>
      <Pressable
        ref={retry}
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, styles.filled]}
      >
        <Text style={[styles.label, styles.onFilled]}>{t('common.retry')}</Text>
      </Pressable>
      {onBackToProducts ? (
        <Pressable
          onPress={onBackToProducts}
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.label, styles.onOutlined]}>{t('common.backToProducts')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, spacing, radius }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
  button: {
    minWidth: 220,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.round,
    borderWidth: 1,
  },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  outlined: { borderColor: colors.border },
  label: { fontSize: 15, fontWeight: '600' },
  onFilled: { color: colors.onPrimary },
  onOutlined: { color: colors.primary },
}));
