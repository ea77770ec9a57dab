// Modules that the store itself imports (log, request client) reach the store through
// this reference, which the store sets once it exists; importing the store would be a cycle.
import type { Store } from 'redux';

let current: Store | null = null;

export function setStoreRef(store: Store): void {
  current = store;
}

export function getStoreRef(): Store | null {
  return current;
}
