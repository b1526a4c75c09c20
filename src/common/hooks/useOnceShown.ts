import { useState } from 'react';

/**
 * True from the first time `shown` is: what was never opened (a dialog, a panel) is not drawn
 * with the screen, and once opened it stays drawn, so that it can fade out as it closes.
 */
export function useOnceShown(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
