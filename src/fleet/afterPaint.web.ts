import { useEffect, useState } from 'react';

/**
 * False until the frame that first shows the caller has been painted, then true in a task of
 * its own: what waits for it (the map, with its forced layouts) is not made inside the
 * commit that drew the rest of the screen.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
