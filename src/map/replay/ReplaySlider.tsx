/*
 * Wraps the native slider as a controlled input: the clock comes in as value, moves go out through
 * onChange, and nothing is stored in between.
 */
import Slider from '@react-native-community/slider';

import { useAppTheme } from '../../theme';
import type { ReplaySliderProps } from './sliderTypes';

// The platform's own slider, which screen readers move in steps and read as an adjustable.
export default function ReplaySlider({
  min,
  max,
  value,
  onChange,
  label,
  valueText,
  disabled,
}: ReplaySliderProps) {
  const { colors } = useAppTheme();
  // No step is set, so a drag is not held to whole seconds as in the browser's version.
  return (
    <Slider
      style={{ flex: 1, height: 40 }}
      minimumValue={min}
      maximumValue={max}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      minimumTrackTintColor={colors.trackTravelled}
      maximumTrackTintColor={colors.trackLine}
      thumbTintColor={colors.replayMarker}
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      testID="replay-slider"
    />
  );
}
