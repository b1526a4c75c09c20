import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles } from '../theme';
import { applyUpdate, updateState } from './serviceWorker';

/**
 * Tells that a new build is ready; it takes over only when the user asks, so code never
 * changes under a screen in use.
 */
export default function UpdateNotice() {
  const waiting = useSyncExternalStore(updateState.subscribe, updateState.get, () => false);
  const styles = useStyles();
  const { t } = useTranslation();
  if (!waiting) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.notice} testID="update-notice">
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
  place: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  notice: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.toastInfo,
  },
  text: { color: colors.onToast, flexShrink: 1 },
  action: { color: colors.onToast },
}));
