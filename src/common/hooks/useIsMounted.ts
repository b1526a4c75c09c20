import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: for answers that arrive after the user has left,
 * which must then change nothing.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
