// The local stand-in of the cloud service: REST API under /v1 (global) and /cn/v1
// (China), the China auth service under /cn/auth-v1, an MQTT broker over WebSocket
// at /mqtt, and optionally the exported web app. Loopback only.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { createRouter } from './router.mjs';
import { ApiError, errorBody, readBody, sendJson } from './http.mjs';
import { createState } from './state.mjs';
import { setSigningKey } from './lib/tokens.mjs';

// Every module in routes/ registers its resources; new areas just add a file.
const routesDir = new URL('./routes/', import.meta.url);
const loadRouteModules = () =>
  Promise.all(
    fs
      .readdirSync(routesDir)
      .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
      .sort()
      .map((f) => import(new URL(f, routesDir).href)),
  );

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const API_PREFIXES = ['/v1/', '/cn/v1/', '/cn/auth-v1/', '/cognito', '/__devcloud/'];

function serveStatic(root, pathname, res) {
  const resolvedRoot = path.resolve(root);
  let file = path.resolve(resolvedRoot, `.${path.posix.normalize(pathname)}`);
  if (!file.startsWith(resolvedRoot) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(resolvedRoot, 'index.html');
  }
  if (!fs.existsSync(file)) {
    sendJson(res, 404, errorBody(404, 'API::NOT_FOUND', `No web build at ${resolvedRoot}`));
    return;
  }
  res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

// Origins of the app served by the Expo dev server, besides the cloud's own.
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];
const HOOK_PREFIX = '/__devcloud/';

/** Test hooks answer only on a cloud started with `testHooks`; a router that drops them otherwise. */
function withoutHooks(router) {
  const guarded = { ...router };
  for (const method of ['get', 'post', 'put', 'patch', 'delete']) {
    guarded[method] = (pattern, handler) => {
      if (!pattern.startsWith(HOOK_PREFIX)) router[method](pattern, handler);
    };
  }
  return guarded;
}

/**
 * Starts the local cloud. `port` 0 picks a free port. `testHooks` turns on the
 * "/__devcloud/" routes (reset, faults, codes, publishing) that tests and the demo use;
 * `allowedOrigins` adds browser origins to the cloud's own. `automation` ({periodMs}) runs the
 * cloud rules from the start, with the demo account's readings moving every `periodMs`.
 * `demoPositions` places the demo account's devices on the map. `signingKey` is the key the
 * cloud signs its tokens with, so that a restart keeps the sign-ins (`DEVCLOUD_SIGNING_KEY`
 * when not given; without either, a key made at start).
 * @param {{port?: number, host?: string, webRoot?: string, quiet?: boolean, testHooks?: boolean, allowedOrigins?: string[], automation?: {periodMs: number}, demoPositions?: boolean, signingKey?: string}} options
 */
export async function startDevcloud({ port = 0, host = '127.0.0.1', webRoot, quiet = true, testHooks = false, allowedOrigins = [], automation, demoPositions = false, signingKey } = {}) {
  if (signingKey !== undefined) setSigningKey(signingKey);
  const routeModules = await loadRouteModules();
  const purposes = { signUp: 'sign-up', resetPassword: 'password reset', bind: 'account binding' };
  const printCode = ({ purpose, to, code }) => console.log(`[devcloud] ${purposes[purpose] ?? purpose} code for ${to}: ${code}`);
  const state = createState((fresh) => {
    if (!quiet) fresh.data.accounts.onCode = printCode;
  });
  const baseRouter = createRouter();
  const router = testHooks ? baseRouter : withoutHooks(baseRouter);
  const broker = await Aedes.createBroker();
  // Route modules push what must stop with the server (timers) onto `onClose`.
  const context = { state, broker, router, testHooks, quiet, automation, demoPositions, onClose: [] };
  const origins = new Set([...DEV_SERVER_ORIGINS, ...allowedOrigins]);
  // A route module may answer outside the API bases (the geocoding services, map tiles).
  const apiPrefixes = [...API_PREFIXES, ...routeModules.flatMap((mod) => mod.prefixes ?? [])];

  router.post('/__devcloud/reset', () => {
    context.onReset?.();
    state.reset();
    return { status: 200, body: { ok: true } };
  });
  router.get('/__devcloud/state', () => ({ status: 200, body: state.snapshot() }));
  for (const mod of routeModules) mod.register(router, context);

  const handleRequest = async (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://devcloud');
    } catch {
      sendJson(res, 400, errorBody(400, 'API::BAD_REQUEST', 'Malformed address'));
      return;
    }
    // Browsers send Origin on cross-origin calls; a page of any other site is refused
    // outright, so it can neither read nor change this cloud's data.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!origins.has(origin)) {
        sendJson(res, 403, errorBody(403, 'API::FORBIDDEN_ORIGIN', 'Origin not allowed'));
        return;
      }
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-headers', 'authorization, tokenid, accesstoken, content-type, cache-control, x-amz-target, x-amz-user-agent');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isApi = apiPrefixes.some((p) => url.pathname.startsWith(p) || url.pathname === p.slice(0, -1));
    if (!isApi) {
      if (webRoot && req.method === 'GET') serveStatic(webRoot, url.pathname, res);
      else sendJson(res, 404, errorBody(404, 'API::NOT_FOUND', `No route for ${req.method} ${url.pathname}`));
      return;
    }
    try {
      // A broken escape anywhere in the path is refused before any route is looked up.
      try {
        decodeURIComponent(url.pathname);
      } catch {
        throw new ApiError(400, 'API::BAD_REQUEST', 'Malformed path');
      }
      const found = baseRouter.match(req.method ?? 'GET', url.pathname);
      if (!found) {
        sendJson(res, 404, errorBody(404, 'API::NOT_FOUND', `No route for ${req.method} ${url.pathname}`));
        return;
      }
      const body = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(req.method ?? '') ? await readBody(req) : undefined;
      const result = await found.handler({ req, url, params: found.params, query: url.searchParams, body, context });
      if (result?.raw) {
        res.writeHead(result.status ?? 200, result.headers ?? {});
        res.end(result.raw);
      } else {
        sendJson(res, result?.status ?? 200, result?.body);
      }
    } catch (error) {
      if (error instanceof ApiError) sendJson(res, error.status, errorBody(error.status, error.code, error.message, error.extra));
      else {
        if (!quiet) console.error(error);
        sendJson(res, 500, errorBody(500, 'API::INTERNAL_ERROR', 'Internal error'));
      }
    }
  };

  const server = http.createServer((req, res) => {
    handleRequest(req, res).catch((error) => {
      // Nothing a caller sends may stop the server.
      if (!quiet) console.error(error);
      if (!res.headersSent) sendJson(res, 500, errorBody(500, 'API::INTERNAL_ERROR', 'Internal error'));
      else res.destroy();
    });
  });

  // Node's clients keep connections alive; a server that closes idle ones after 5 s races
  // them into "socket hang up". Outlive the clients' own idle time instead.
  server.keepAliveTimeout = 65000;
  server.headersTimeout = 66000;

  const wss = new WebSocketServer({ server, path: '/mqtt' });
  wss.on('connection', (ws) => {
    const stream = createWebSocketStream(ws);
    // One WebSocket frame per MQTT packet, as the service's broker sends them: the packet
    // writer corks the stream for a packet's pieces, which otherwise went out a frame each.
    stream._writev = (chunks, callback) =>
      stream._write(Buffer.concat(chunks.map(({ chunk, encoding }) => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, encoding)))), 'buffer', callback);
    broker.handle(stream);
  });

  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const origin = `http://${host}:${address.port}`;
  context.origin = origin;
  origins.add(origin);
  origins.add(`http://localhost:${address.port}`);
  return {
    origin,
    port: address.port,
    mqttUrl: `ws://${host}:${address.port}/mqtt`,
    state,
    broker,
    async close() {
      for (const stop of context.onClose) stop();
      for (const client of wss.clients) client.terminate();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => broker.close(resolve));
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
