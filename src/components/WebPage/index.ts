export { WebPage } from './WebPage';
export type { WebPageProps } from './useWebPage';
export { isInAppPage } from './pageAddress';
