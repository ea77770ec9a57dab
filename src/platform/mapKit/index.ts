export { MapKitView, isMapKitAvailable } from './MapKitView';
export type * from './types';
