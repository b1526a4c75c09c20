import { readId } from '../api/values';
import type { User } from '../session/types';

/** Whose events are kept: the user's id, or the email for a record without one. */
export function userKey(user: User | undefined): string | null {
  if (!user) return null;
  const id = readId(user.id) ?? readId(user.email);
  return id === undefined ? null : String(id);
}
