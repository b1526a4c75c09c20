// What else the signed-in user leaves on the device beside the sign-in (kept events, ...):
// whoever keeps such data registers here, and signing out removes it with the sign-in.
type Cleaner = () => Promise<void> | void;

const cleaners = new Set<Cleaner>();

export function onUserDataCleared(clean: Cleaner): () => void {
  cleaners.add(clean);
  return () => cleaners.delete(clean);
}

/** Runs every cleaner; one that fails does not keep the others from running. */
export async function clearUserData(): Promise<void> {
  await Promise.allSettled([...cleaners].map(async (clean) => clean()));
}
