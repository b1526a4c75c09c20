// Keys reach a view only in a browser; on the phone, screen readers and hardware keyboards
// drive the views through their roles and presses instead.
export type KeyHandlers = Partial<Record<string, () => void>>;

export interface KeyProps {
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
}

export function keyProps(_handlers: KeyHandlers): KeyProps {
  return {};
}
