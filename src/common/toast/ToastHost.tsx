import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, useAppTheme, type ColorName } from '../../theme';

import { getToasts, subscribeToasts, type ToastType } from './toastService';

const background: Record<ToastType, ColorName> = {
  success: 'toastSuccess',
  error: 'toastError',
  info: 'toastInfo',
};

export default function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (toasts.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {toasts.map((toast) => (
        <View
          key={toast.id}
          testID={`toast-${toast.id}`}
          accessibilityRole="alert"
          accessibilityLabel={toast.text}
          style={[styles.toast, { backgroundColor: colors[background[toast.type]] }]}
          {...{ dataSet: { type: toast.type } }}
        >
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  host: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    alignItems: 'center',
    zIndex: 1000,
  },
  toast: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    maxWidth: 480,
  },
  text: { color: colors.onToast, fontSize: 15 },
}));
