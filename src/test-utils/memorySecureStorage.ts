// In-memory stand-in for the phone's protected credential storage.
const items = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  return items.has(key) ? (items.get(key) as string) : null;
}
export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}
export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}
/** Test helper: forget every secret. */
export function clearSecureItems(): void {
  items.clear();
}
export function peekSecureItems(): Map<string, string> {
  return items;
}
