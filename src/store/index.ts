/*
 * Importing this module builds the one store and persistor its importers share; evaluation runs
 * once, so the record's restore starts then as well.
 */
import { configureStore } from './configureStore';

export { configureStore } from './configureStore';
export type { RootState, AppDispatch, AppStore, AppThunk } from './types';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { onRehydrationFinished } from './onRehydrationFinished';
export * from '../features/account/store/sessionSelectors';

const built = configureStore();

export const store = built.store;
export const persistor = built.persistor;
