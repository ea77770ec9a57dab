export { DebugScreen } from './DebugScreen';
export * as logStoreIndex from './logStoreIndex';
