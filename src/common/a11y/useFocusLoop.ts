export interface FocusLoopOptions {
  /** The `id` of the view that holds what is open. */
  id: string;
  /** Whether it is open: focus goes in and stays in; closed, nothing in it can take focus. */
  open: boolean;
  onEscape: () => void;
  /** False where the panel holds its own opener, which stays focusable while it is closed. */
  closedInert?: boolean;
  /** Where focus goes back to when what opened it is gone, e.g. '[aria-label="Abrir menu"]'. */
  returnSelector?: string;
}

// On the phone the platform keeps screen reader focus inside what is open and moves it back;
// keyboards in browsers need the help of the web twin.
export function useFocusLoop(_options: FocusLoopOptions): void {}
