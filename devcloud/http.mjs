// Helpers shared by the route modules.
export class ApiError extends Error {
  constructor(status, code, message, extra = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

/** The service's error body. */
export function errorBody(status, code, message, extra = {}) {
  const reason = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 409: 'Conflict' }[status];
  return { code, error: reason ?? 'Error', message, ...extra };
}

export function sendJson(res, status, body) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

// What a stored body may be: deep nesting once made every later read of the record fail,
// so depth is bounded as well as size.
export const BODY_LIMIT_BYTES = 1_000_000;
export const BODY_LIMIT_DEPTH = 32;

/** How deeply `value` nests arrays and objects (without recursion, so no depth can overflow it). */
export function depthOf(value) {
  let deepest = 0;
  const stack = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop();
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(item)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return deepest;
}

export async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > BODY_LIMIT_BYTES) throw new ApiError(413, 'API::PAYLOAD_TOO_LARGE', 'Payload too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'API::BAD_REQUEST', 'Body is not JSON');
  }
  if (depthOf(body) > BODY_LIMIT_DEPTH) throw new ApiError(400, 'PARAM::INVALID', 'Body nests too deeply');
  return body;
}
