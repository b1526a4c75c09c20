import type { PressableStateCallbackType, ViewProps } from 'react-native';

/** A press state as the web build hands it over: with the pointer's hover, which phones lack. */
export type PressState = PressableStateCallbackType & { hovered?: boolean };

// React Native's role list stops at "cell"; a grid's cells are "gridcell" to a browser.
export const GRIDCELL = 'gridcell' as ViewProps['role'];
