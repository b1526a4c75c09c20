import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** From this width on, the device list and the chosen device stand side by side. */
export const WIDE_MIN_WIDTH = 1024;
/** The list's column in the side-by-side layout. */
export const LIST_COLUMN_WIDTH = 420;

/** The device table's column beside the map: its seven columns, the note given what is left. */
export const tableColumnWidth = (windowWidth: number): number =>
  Math.round(Math.min(820, Math.max(660, windowWidth * 0.45)));
/** The sign-in form and its logo never grow wider than this. */
export const SIGN_IN_MAX_WIDTH = 420;
/** Dialogs and sheets never grow wider than this, however wide the window. */
export const DIALOG_MAX_WIDTH = 640;
/** A dialog on a phone-sized window: the phone's own width at most. */
export const PHONE_DIALOG_MAX_WIDTH = 400;

/** Whether the window is wide enough for the list and the device side by side. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

// The width of the pane a screen is drawn in: the window's, or the right side's beside the list.
const PaneWidthContext = createContext<number | null>(null);

export function PaneWidth({ width, children }: { width: number; children: ReactNode }) {
  return <PaneWidthContext.Provider value={width}>{children}</PaneWidthContext.Provider>;
}

export function usePaneWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(PaneWidthContext) ?? window;
}
