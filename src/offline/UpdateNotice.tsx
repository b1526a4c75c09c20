import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { makeStyles } from '../theme';
import { applyUpdate, updateState } from './serviceWorker';

/**
 * Tells that a new build is ready; it takes over only when the user asks, so code never
 * changes under a screen in use. A strip at the foot of the app, below the screens rather
 * than over them: floating, it hid whatever control a screen keeps at its bottom edge.
 */
export default function UpdateNotice() {
  const waiting = useSyncExternalStore(updateState.subscribe, updateState.get, () => false);
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  if (!waiting) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom }]}
      role="region"
      aria-label={t('merged.newVersion')}
      testID="update-notice"
    >
      <View style={styles.row}>
        <Text style={styles.text} accessibilityRole="alert">
          {t('merged.newVersion')}
        </Text>
        <Button mode="text" onPress={applyUpdate} textColor={styles.action.color}>
          {t('merged.update')}
        </Button>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: { backgroundColor: colors.toastInfo, alignItems: 'center' },
  row: {
    width: '100%',
    maxWidth: 640,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  text: { color: colors.onToast, flexShrink: 1 },
  action: { color: colors.onToast },
}));
