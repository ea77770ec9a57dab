/** A text store of the phone or browser, as the persisted record uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Longest text the store reads back as one value; longer records are split. */
  partChars?: number;
}
