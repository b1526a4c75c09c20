import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  View,
  type AccessibilityRole,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../../theme';
import { useModalName } from '../a11y/useModalName';
import DimmedBackdrop from '../DimmedBackdrop';
import { DIALOG_MAX_WIDTH } from '../layout';

export interface SheetModalProps {
  open: boolean;
  onClose: () => void;
  // The sheet's own height; it grows with its content when absent.
  height?: DimensionValue;
  children: ReactNode;
  testID?: string;
  // "drag": a handle that pulls the sheet down to close it; "still": the same mark, fixed.
  handle?: 'drag' | 'still' | 'none';
  animationType?: 'fade' | 'slide';
  statusBarTranslucent?: boolean;
  dim?: number;
  // Where a sheet's corners, padding or height limit differ from the usual ones.
  style?: StyleProp<ViewStyle>;
  /** The sheet's name, read when it opens. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

// Past this many units of downward drag the sheet lets go and closes.
const CLOSE_DRAG = 80;

// A bottom sheet over a dimmed backdrop. Its open state follows `open` whenever `open`
// changes; the backdrop, the back action and a downward drag close it and report `onClose`.
export default function SheetModal({
  open,
  onClose,
  height,
  children,
  testID,
  handle = 'drag',
  animationType = 'fade',
  statusBarTranslucent,
  dim,
  style,
  accessibilityLabel,
  accessibilityRole,
}: SheetModalProps) {
  const styles = useStyles();
  const [visible, setVisible] = useState(open);
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    setVisible(open);
  }

  const [drag] = useState(() => new Animated.Value(0));
  const id = useId();
  useModalName(id, visible ? accessibilityLabel : undefined);

  const close = useCallback(() => {
    setVisible(false);
    onClose();
  }, [onClose]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DRAG) {
            drag.setValue(0);
            close();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, close],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={close}
    >
      <View style={styles.screen} id={id}>
        <DimmedBackdrop
          onPress={close}
          dim={dim}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[
            styles.sheet,
            style,
            height !== undefined && { height },
            handle === 'drag' && { transform: [{ translateY: drag }] },
          ]}
          testID={testID}
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          onAccessibilityEscape={close}
        >
          {handle === 'drag' && (
            <View
              style={styles.handleArea}
              testID={testID ? `${testID}-handle` : undefined}
              {...pan.panHandlers}
            >
              <View style={styles.handle} />
            </View>
          )}
          {handle === 'still' && <View style={[styles.handle, styles.stillHandle]} />}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // Across a phone; on a wide window, a column in the middle.
  sheet: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    maxHeight: '90%',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.handle },
  stillHandle: { alignSelf: 'center', marginBottom: 8 },
}));
