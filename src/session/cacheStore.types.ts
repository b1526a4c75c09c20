/** Where the query cache is kept between runs: strings in and out, sealed at rest. */
export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes everything the store ever kept. */
  clear(): Promise<void>;
}
