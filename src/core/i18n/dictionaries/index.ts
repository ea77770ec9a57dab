export type { TxKeyPath, TxPrefix, TxKeyUnder } from './types';
