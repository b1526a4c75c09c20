import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../theme';

export interface ScreenFailureProps {
  onRetry: () => void;
  /** Absent when nobody is signed in: there is no list to go back to. */
  onBackToProducts?: () => void;
}

// What a screen shows in place of itself when drawing it failed: never a blank page.
export default function ScreenFailure({ onRetry, onBackToProducts }: ScreenFailureProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const retry = useRef<View>(null);
  // The failure replaces the screen, so it takes the focus the screen held.
  useEffect(() => retry.current?.focus(), []);
  return (
    <View style={styles.screen} testID="screen-failure">
      <MaterialCommunityIcons name="alert-circle-outline" size={60} color={colors.statusBad} />
      <Text variant="titleMedium" style={styles.message} accessibilityRole="alert">
        Algo deu errado ao mostrar esta tela.
      </Text>
      <Button ref={retry} mode="contained" onPress={onRetry} style={styles.button}>
        Tentar novamente
      </Button>
      {onBackToProducts ? (
        <Button mode="outlined" onPress={onBackToProducts} style={styles.button}>
          Voltar para Produtos
        </Button>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, spacing }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  message: { color: colors.text, textAlign: 'center' },
  button: { minWidth: 220 },
}));
