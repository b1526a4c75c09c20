import type { Client } from '../api/types/client';
import type { Plain } from '../api/values';

export interface Role {
  id: string;
  name: string;
  description: string;
}

/**
 * The signed-in user: every field of the login answer's user, with the role list built at
 * sign-in. The fields the app reads are plain values; anything else reads as absent.
 */
export interface User {
  name?: Plain;
  email?: Plain;
  avatar_url?: Plain;
  client?: Client | null;
  roles: Role[];
  [field: string]: unknown;
}
