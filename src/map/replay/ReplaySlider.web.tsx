import type { CSSProperties } from 'react';

import { useAppTheme } from '../../theme';
import type { ReplaySliderProps } from './sliderTypes';

// The browser's range input: it takes the arrow, Page and Home/End keys, and tells assistive
// technology its name, value and value in words as a slider.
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
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: 32,
    margin: 0,
    accentColor: colors.trackTravelled,
    cursor: disabled ? 'default' : 'pointer',
  };
  // About five hundred steps over the period, whole seconds: an arrow key moves one step. The
  // range ends on a whole step past the end, so that End and the far right reach the end itself
  // (the replay stops its clock there).
  const step = Math.max(1000, Math.round((max - min) / 500 / 1000) * 1000);
  const top = min + Math.ceil((max - min) / step) * step;
  return (
    <input
      type="range"
      min={min}
      max={top}
      step={step}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.currentTarget.valueAsNumber)}
      aria-label={label}
      aria-valuetext={valueText}
      aria-valuemax={max}
      data-testid="replay-slider"
      style={style}
    />
  );
}
