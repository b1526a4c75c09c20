// How a long loop shares its thread: it asks whether its slice is spent and, if so, pauses.
// The worker never needs to; the phone and the web's fallback pause between slices.

export interface Slices {
  due(): boolean;
  pause(): Promise<void>;
}

/** Loops over a list, pausing whenever the slice is spent. */
export async function eachInSlices<T>(
  list: readonly T[],
  slices: Slices,
  visit: (item: T, index: number) => void,
): Promise<void> {
  for (let i = 0; i < list.length; i++) {
    // Checking the clock costs more than most visits: it is read every 256 items.
    if ((i & 255) === 255 && slices.due()) await slices.pause();
    visit(list[i] as T, i);
  }
}

/** Slices of `sliceMs` on this thread, each pause a timer so that pending input runs first. */
export function timeSlices(sliceMs = 40): Slices {
  let start = Date.now();
  return {
    due: () => Date.now() - start >= sliceMs,
    pause: () =>
      new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
        start = Date.now();
      }),
  };
}

/**
 * A pause until the thread has nothing else to do (at most `timeoutMs`), for work that should
 * come after what a screen is drawing in tasks of its own.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, 0);
  });
}
