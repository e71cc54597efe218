/** Where the encrypted texts live: localStorage in the browser, a map in Node and tests. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Drops every item of this backend. */
  clear(): void;
}
