// What the account wrappers need of the stored sign-in (the token set and whether the
// account is China's). The app's root hands over the reading at start; before that, and
// in tests that build no store, there is none.
import type { UserStoreState } from '../store/types';

export type StoredSignIn = Pick<UserStoreState, 'userToken' | 'userInfo'>;

let read: () => StoredSignIn | undefined = () => undefined;

export function configureStoredSignIn(reader: (() => StoredSignIn | undefined) | null): void {
  read = reader ?? (() => undefined);
}

export function storedSignIn(): StoredSignIn | undefined {
  return read();
}
