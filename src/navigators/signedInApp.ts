// The signed-in app's chunk: its tab bar and the store's signed-in features, loaded together.
export { HomeTabs } from './HomeTabs';
export * as signedInFeatures from '../store/signedInFeatures';
