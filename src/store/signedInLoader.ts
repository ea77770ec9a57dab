// The signed-in features' code comes in with the first signed-in screen, in its chunk (one chunk:
// code that two chunks share would be fetched by every start). The navigator hands the features
// to the store it runs on before that screen draws. A store built with every slice from the
// start (tests) only takes the features' services.
import type { Store } from 'redux';
import type { LateSlices } from './lateSlices';
import type * as SignedInFeatures from './signedInFeatures';

const lateSlicesOf = new WeakMap<object, LateSlices>();

export function attachLateSlices(store: object, late: LateSlices): void {
  lateSlicesOf.set(store, late);
}

/** Brings the signed-in features into `store`: their services, slices and watchers. */
export function joinSignedInFeatures(store: Store | null, features: typeof SignedInFeatures): void {
  features.wireSignedIn();
  const late = store && lateSlicesOf.get(store);
  if (store && late && !late.joined) late.join(store, features.signedInReducers, features.runSignedInWatchers);
}
