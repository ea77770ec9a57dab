import config from '../../config';

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * Pages are shown inside the app only over https on the configured page host; a
 * development build also shows the local cloud's pages, which it serves over http.
 */
export function isInAppPage(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const hosts = [originOf(config.pageHost)];
  if (config.usesLocalCloud) hosts.push(originOf(config.localOrigin));
  if (!hosts.includes(url.origin)) return false;
  return url.protocol === 'https:' || (config.usesLocalCloud && url.origin === originOf(config.localOrigin));
}

/** A web address for the system browser: http or https only. */
export const isBrowserAddress = (address: unknown): address is string => {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};
