export { DebugScreen } from './DebugScreen';
export { configureDebugScreen, type DebugSource } from './debugSource';
