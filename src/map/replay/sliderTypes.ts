export interface ReplaySliderProps {
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  // Its accessible name and the value said in words ("13/05/2024 08:15:00").
  label: string;
  valueText: string;
  disabled?: boolean;
}
