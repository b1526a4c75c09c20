// Big exports are written a slice at a time, giving the screen a turn between slices, so that a
// hundred thousand rows never freeze it.

/** How long one slice may run before the screen gets its turn. */
const SLICE_MS = 12;

export type Yield = () => Promise<void>;

export const nextTurn: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calls `write(from, to)` for consecutive ranges of `[0, count)` of `step` items each, handing
 * the texts to `emit`; between ranges it yields whenever a slice has run long enough.
 */
export async function writeInSlices(
  count: number,
  step: number,
  write: (from: number, to: number) => string,
  emit: (text: string) => void,
  yieldTurn: Yield = nextTurn,
): Promise<void> {
  let sliceStart = Date.now();
  for (let from = 0; from < count; from += step) {
    emit(write(from, Math.min(count, from + step)));
    if (Date.now() - sliceStart >= SLICE_MS) {
      await yieldTurn();
      sliceStart = Date.now();
    }
  }
}
