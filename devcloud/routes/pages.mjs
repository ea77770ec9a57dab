// Stand-ins of the app-update pages the development build names (`${origin}/download…`),
// which would otherwise fall through to the web app itself.
import { standInPage } from './accounts.mjs';

const TEXT = "This is the local cloud's stand-in for the service's download page.";
const PAGES = {
  '/download': 'Download',
  '/download/google-play': 'Google Play',
  '/download/app-store': 'App Store',
  '/download/cn': '下载',
};

export const prefixes = ['/download/'];

export function register(router) {
  for (const [path, title] of Object.entries(PAGES)) router.get(path, () => standInPage(title, TEXT));
}
