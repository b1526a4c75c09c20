// The platform store behind the local store: strings in, strings out, encrypted at rest.
// Every operation may throw; the local store turns that into its never-failing results.
export interface SecureBackend {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  clear(keys: readonly string[]): Promise<void>;
}
