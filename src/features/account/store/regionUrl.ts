import config from '../../../config';

// host or host:port, nothing else: no path, user info, blanks or scheme may ride along.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`);

export function isPlainHost(host: unknown): host is string {
  if (typeof host !== 'string' || host.length > 253) return false;
  const match = HOST.exec(host);
  if (!match) return false;
  return match[1] === undefined || (Number(match[1]) >= 1 && Number(match[1]) <= 65535);
}

/**
 * The regional request base for the host that GET "/region" names; `BASE_URL` when the
 * host is empty or not a plain host name.
 */
export function buildRegionUrl(host: unknown): string {
  if (!isPlainHost(host)) return config.BASE_URL;
  return `${config.regionUrlScheme}://${host}/${config.apiVersion}`;
}
