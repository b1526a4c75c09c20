import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getToasts, subscribeToasts, type ToastType } from './toastService';

const background: Record<ToastType, string> = {
  success: '#22c55e',
  error: '#ef4444',
  info: '#323232',
};

export default function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {toasts.map((toast) => (
        <View
          key={toast.id}
          testID={`toast-${toast.id}`}
          accessibilityRole="alert"
          accessibilityLabel={toast.text}
          style={[styles.toast, { backgroundColor: background[toast.type] }]}
          {...{ dataSet: { type: toast.type } }}
        >
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
  text: { color: '#FFFFFF', fontSize: 15 },
});
