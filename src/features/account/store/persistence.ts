// How the account slice is kept across starts.
import type { PersistDeclaration } from '../../../store/persistence';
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
  ],
};
