import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  useWindowDimensions,
  View,
  type AccessibilityRole,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, shadows } from '../../theme';
import { useModalName } from '../a11y/useModalName';
import DimmedBackdrop from '../DimmedBackdrop';
import { DIALOG_MAX_WIDTH, useWideWindow } from '../layout';
import { popoverPlace, type Box } from './popoverPlace';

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
  /**
   * What opened the sheet. On a wide window the sheet is then a menu hanging from it, kept
   * inside the window, instead of a sheet across the window's bottom.
   */
  anchor?: RefObject<View | null>;
  /** The menu's width on a wide window; the trigger's own width when wider. */
  menuWidth?: number;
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
  anchor,
  menuWidth = 320,
}: SheetModalProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const asMenu = useWideWindow() && anchor !== undefined;
  const [visible, setVisible] = useState(open);
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    setVisible(open);
  }

  const [drag] = useState(() => new Animated.Value(0));
  const id = useId();
  useModalName(id, visible ? accessibilityLabel : undefined);

  // The trigger's box, measured each time the menu opens.
  const [trigger, setTrigger] = useState<Box | null>(null);
  useEffect(() => {
    if (!asMenu || !visible) return;
    anchor?.current?.measureInWindow((x, y, width, h) => setTrigger({ x, y, width, height: h }));
  }, [asMenu, visible, anchor, window.width, window.height]);
  const place = asMenu && trigger ? popoverPlace(trigger, window, menuWidth) : null;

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
          dim={asMenu ? 0 : dim}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[
            styles.sheet,
            style,
            height !== undefined && { height },
            handle === 'drag' && !asMenu && { transform: [{ translateY: drag }] },
            asMenu && styles.menu,
            asMenu && place,
            asMenu &&
              typeof height === 'number' &&
              place && {
                height: Math.min(height, place.maxHeight),
              },
            asMenu && !place && styles.unplaced,
          ]}
          testID={testID}
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          onAccessibilityEscape={close}
        >
          {handle === 'drag' && !asMenu && (
            <View
              style={styles.handleArea}
              testID={testID ? `${testID}-handle` : undefined}
              {...pan.panHandlers}
            >
              <View style={styles.handle} />
            </View>
          )}
          {handle === 'still' && !asMenu && <View style={[styles.handle, styles.stillHandle]} />}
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
  // Hanging from its trigger: rounded all round, lifted over the page.
  menu: {
    position: 'absolute',
    maxWidth: undefined,
    alignSelf: undefined,
    borderRadius: 8,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingTop: 8,
    paddingBottom: 8,
    borderWidth: 1,
    borderColor: colors.separator,
    boxShadow: shadows.menu,
  },
  // Until the trigger is measured the menu is drawn unseen.
  unplaced: { opacity: 0 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.handle },
  stillHandle: { alignSelf: 'center', marginBottom: 8 },
}));
