export interface Role {
  id: string;
  name: string;
  description: string;
}

export interface Client {
  id?: number | string;
  name?: string | null;
}

// The server's user record: the fields the app reads, plus whatever else it sends.
export interface User {
  name?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  client?: Client | null;
  roles: Role[];
  [field: string]: unknown;
}

export interface LoginResponse {
  user: Record<string, unknown>;
  roles?: Record<string, string> | null;
  roles_translate?: Record<string, string>[] | null;
  access_token: string;
}
