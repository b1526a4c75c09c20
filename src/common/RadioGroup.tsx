import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from '../theme';
import { keyProps } from './a11y/keyProps';

export interface RadioGroupProps {
  /** The group's name, read before its options. */
  label: string;
  options: readonly string[];
  /** Index of the checked option, -1 for none. */
  checked: number;
  /** The arrow keys and Space move the check here. */
  onCheck: (index: number) => void;
  /** A press (tap, click, Enter, Space) on an option; checks it unless given. */
  onPress?: (index: number) => void;
  /** Draws the round mark before each label; without it the checked row is filled. */
  circles?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  checkedRowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  checkedLabelStyle?: StyleProp<TextStyle>;
  /** Drawn after the label, e.g. a check beside the chosen row. */
  trailing?: (checked: boolean) => ReactNode;
  /** The group's own box, e.g. a row of segments. */
  style?: StyleProp<ViewStyle>;
  /** Takes focus on its tab stop when first drawn: a sheet that holds nothing but the group. */
  focusOnMount?: boolean;
  testID?: string;
}

// One tab stop for the whole group (the checked option, or the first one), as radio groups
// have in browsers: the arrow keys move the check and the focus together.
export default function RadioGroup({
  label,
  options,
  checked,
  onCheck,
  onPress = onCheck,
  circles = true,
  rowStyle,
  checkedRowStyle,
  labelStyle,
  checkedLabelStyle,
  trailing,
  style,
  focusOnMount,
  testID,
}: RadioGroupProps) {
  const styles = useStyles();
  const rows = useMemo(() => new Map<number, View | null>(), []);
  const stop = checked >= 0 && checked < options.length ? checked : 0;
  // The modal layer would give focus to the first row, checked or not. It takes note of what
  // had focus, to give it back, once the group is drawn: the move waits a frame for that.
  const firstStop = useRef(stop);
  useEffect(() => {
    if (!focusOnMount) return;
    const frame = requestAnimationFrame(() => rows.get(firstStop.current)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusOnMount, rows]);

  const move = (from: number, step: number) => {
    const to = (from + step + options.length) % options.length;
    onCheck(to);
    rows.get(to)?.focus();
  };

  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID}>
      {options.map((option, index) => {
        const on = index === checked;
        return (
          <Pressable
            key={`${index}-${option}`}
            ref={(row) => {
              rows.set(index, row);
            }}
            role="radio"
            aria-checked={on}
            tabIndex={index === stop ? 0 : -1}
            onPress={() => onPress(index)}
            {...keyProps({
              ArrowDown: () => move(index, 1),
              ArrowRight: () => move(index, 1),
              ArrowUp: () => move(index, -1),
              ArrowLeft: () => move(index, -1),
              ' ': () => onPress(index),
            })}
            style={({ pressed }) => [
              styles.row,
              rowStyle,
              on && checkedRowStyle,
              pressed && styles.pressed,
            ]}
          >
            {circles ? <Circle on={on} /> : null}
            <Text style={[styles.label, labelStyle, on && checkedLabelStyle]}>{option}</Text>
            {trailing?.(on)}
          </Pressable>
        );
      })}
    </View>
  );
}

function Circle({ on }: { on: boolean }): ReactNode {
  const styles = useStyles();
  return (
    <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
      {on ? <View style={styles.dot} /> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    gap: 16,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  label: { flex: 1, fontSize: 16, color: colors.text },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: colors.action },
  circleOff: { borderColor: colors.textDim },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.action },
}));
