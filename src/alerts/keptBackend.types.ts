/** Where one user's events are kept on the device, by the user's key. */
export interface KeptBackend {
  /** The kept value, or undefined when there is none. */
  read(user: string): Promise<unknown>;
  write(user: string, value: unknown): Promise<void>;
  /** Everything kept, for every user: what sign-out removes. */
  clearAll(): Promise<void>;
}
