// A bench that never sees what it waits for fails with what it missed rather than hanging.

export const GIVE_UP_MS = 120_000;

/** `waiting`, or an error naming `what` once `ms` pass without it. */
export function seenWithin<T>(waiting: Promise<T>, what: string, ms = GIVE_UP_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not seen after ${ms / 1000} s`)), ms);
  });
  return Promise.race([waiting, late]).finally(() => clearTimeout(timer));
}
