/** Storage for secrets (tokens): the phone's keychain or keystore. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The value at once, where the store can answer synchronously (the browser's); else absent. */
  getItemNow?(key: string): string | null;
}
