import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, useAppTheme, type ColorName } from '../../theme';

import { getToasts, subscribeToasts, type ToastType } from './toastService';

const background: Record<ToastType, ColorName> = {
  success: 'toastSuccess',
  error: 'toastError',
  info: 'toastInfo',
};

// Panes that show the notices raised in them; while one is on screen the window's host is
// silent, so that a notice stands at the foot of the pane and not across the whole window.
let areas = 0;
const areaListeners = new Set<() => void>();
const getAreas = () => areas;
function subscribeAreas(listener: () => void) {
  areaListeners.add(listener);
  return () => areaListeners.delete(listener);
}
function countArea(change: number) {
  areas += change;
  areaListeners.forEach((listener) => listener());
}

function ToastStack({ inPane }: { inPane: boolean }) {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (toasts.length === 0) return null;
  return (
    <View style={[styles.host, inPane && styles.inPane]} pointerEvents="none">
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

/** The notices of the whole window, unless a pane shows them at its foot. */
export default function ToastHost() {
  const panes = useSyncExternalStore(subscribeAreas, getAreas, getAreas);
  return panes > 0 ? null : <ToastStack inPane={false} />;
}

/** Drawn at the end of a pane: its notices stand at the pane's foot while it is shown. */
export function ToastArea() {
  useEffect(() => {
    countArea(1);
    return () => countArea(-1);
  }, []);
  return <ToastStack inPane />;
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
  inPane: { bottom: 16 },
  toast: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    maxWidth: 480,
  },
  text: { color: colors.onToast, fontSize: 15 },
}));
