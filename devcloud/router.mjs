// A small method + path router. Patterns use ":name" segments.
import { ApiError } from './http.mjs';

// A broken escape is the caller's fault, not the server's.
function decodeSegment(text) {
  try {
    // A segment such as "%zz" makes decodeURIComponent throw a URIError.
    return decodeURIComponent(text);
  } catch {
    throw new ApiError(400, 'API::BAD_REQUEST', 'Malformed path');
  }
}
export function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) => {
    const names = [];
    const source = pattern
      .split('/')
      .map((part) => {
        // "/devices/:id" becomes ^/devices/([^/]+)/?$ with names ["id"]. Names and capture groups
        // share their order, which match relies on to fill params.
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    routes.push({ method, regex: new RegExp(`^${source}/?$`), names, handler });
  };
  return {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    match(method, pathname) {
      // Routes are tried in the order they were added and the first fit wins, so a fixed path must
      // be added before a pattern that also covers it.
      for (const route of routes) {
        if (route.method !== method) continue;
        const m = route.regex.exec(pathname);
        if (!m) continue;
        const params = {};
        route.names.forEach((name, i) => {
          params[name] = decodeSegment(m[i + 1]);
        });
        return { handler: route.handler, params };
      }
      return null;
    },
  };
}
