import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard focus to what just opened. */
export function useFocusOnOpen(target: RefObject<View | null>): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    node?.focus?.({ preventScroll: true });
  }, [target]);
}
