/** A text store of the phone or browser, as the persisted record uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Longest text the store reads back as one value; longer records are split. */
  partChars?: number;
  /** Several values in one round trip (one transaction where the store has them). */
  multiGet?(keys: readonly string[]): Promise<(string | null)[]>;
  multiSet?(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove?(keys: readonly string[]): Promise<void>;
}
