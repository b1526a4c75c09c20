import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `enabled`, the back button closes what is open instead of leaving the screen. */
export function useCloseKey(onClose: () => void, enabled = true): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}
