// Addresses as the client forms and checks them: path ids, the query text, and which
// addresses belong to the service (only those get the session's tokens).

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Encodes one id for a path; an empty id is refused before any request is made. */
export function encodePathSegment(id: unknown): string {
  if (id === undefined || id === null || String(id) === '') throw new Error('empty id in request path');
  return encodeURIComponent(String(id));
}

/**
 * Query writer: lists as repeated keys, a missing value left out, an empty text kept
 * as an empty value, a record as its JSON text.
 */
export function writeQuery(params: Record<string, unknown> | undefined | null): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue;
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

function splitAddress(address: string): { origin: string; path: string } | null {
  const m = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!m || m[2].includes('@')) return null;
  return { origin: `${m[1]}://${m[2]}`.toLowerCase(), path: m[3] };
}

/** A path as the server will read it: dot segments (escaped ones too) resolved, repeated slashes one. */
export function normalisePath(path: string): string {
  const out: string[] = [];
  const segments = path.replace(/%2e/gi, '.').split('/');
  segments.forEach((segment, i) => {
    if (segment === '.' || (segment === '' && i > 0 && i < segments.length - 1)) return;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      return;
    }
    out.push(segment);
  });
  const last = segments[segments.length - 1];
  if ((last === '.' || last === '..') && out[out.length - 1] !== '') out.push('');
  const joined = out.join('/');
  if (joined === '') return path === '' ? '' : '/';
  return joined.startsWith('/') ? joined : `/${joined}`;
}

/** The address a request goes to: an absolute url wins over the base. */
export function joinAddress(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (ABSOLUTE.test(path) || !baseURL) return path;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Whether `address` lies under one of `bases` (same origin, path at or below the base's). */
export function isUnderBase(address: string, bases: readonly string[]): boolean {
  const target = splitAddress(address);
  if (!target) return false;
  return bases.some((base) => {
    const b = base ? splitAddress(base) : null;
    if (!b || b.origin !== target.origin) return false;
    const root = normalisePath(b.path).replace(/\/+$/, '');
    const path = normalisePath(target.path);
    return path === root || path.startsWith(`${root}/`);
  });
}
