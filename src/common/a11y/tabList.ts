import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface TabListOptions {
  /** The `id` of a view that holds the row of tabs (`role="tab"`). */
  id: string;
  /** The tab shown now, by its place in the row. */
  selected: number;
  onSelect: (index: number) => void;
}

// On the phone the screen reader moves between tabs by itself and a hidden pane is left out
// through `aria-hidden`; keyboards in browsers need the help of the web twins.
export function useTabList(_options: TabListOptions): void {}

/** Keeps what is inside `ref` out of focus and out of reach while `hidden`. */
export function useInert(_ref: RefObject<View | null>, _hidden: boolean): void {}
