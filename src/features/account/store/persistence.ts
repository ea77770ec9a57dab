// How the account slice is kept across starts.
import type { PersistDeclaration } from '../../../store/types';
import { isRecord } from '../../../utils/guards';
import { userInitialState } from './userStore';
import type { UserStoreState } from './types';

export const accountPersistence: PersistDeclaration<UserStoreState> = {
  slice: 'userStore',
  // Records before version 2 may hold an account in an old shape.
  migrations: { 2: () => ({ ...userInitialState, userToken: { ...userInitialState.userToken } }) },
  secrets: [
    { path: ['userToken'], fallback: () => ({ ...userInitialState.userToken }) },
    // The remembered password is cipher text already, but it stays out of the record too.
    { path: ['userInfo', 'password'], fallback: () => '' },
    // The phone's login id is sent as TokenId: a secret like the tokens.
    { path: ['mobileInfo', 'mobileId'], fallback: () => '' },
  ],
  restoreCheck: (state) =>
    isRecord(state) &&
    typeof state.isSignIn === 'boolean' &&
    (state.userInfo === undefined || isRecord(state.userInfo)) &&
    (state.mobileInfo === undefined || isRecord(state.mobileInfo)),
};
