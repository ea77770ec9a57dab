// Crash reports (POST "/app/log", token-free). Kept in memory with the headers they came
// with, so tests can read them back through the admin hook; a hook can make the next
// reports fail.
import { ApiError } from '../http.mjs';
import { addSeed } from '../state.mjs';

const FIELDS = ['user', 'mobile', 'version', 'error'];

addSeed('appLogs', () => ({ reports: [], failNext: 0 }));

function checkReport(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, 'PARAM::INVALID', 'Invalid report');
  for (const name of FIELDS) {
    if (typeof body[name] !== 'string') throw new ApiError(400, 'PARAM::INVALID', `Invalid ${name}`);
  }
  if (!Array.isArray(body.logs)) throw new ApiError(400, 'PARAM::INVALID', 'Invalid logs');
}

export function register(router, context) {
  const data = () => context.state.data.appLogs;
  for (const base of ['/v1', '/cn/v1']) {
    router.post(`${base}/app/log`, ({ req, body }) => {
      if (data().failNext > 0) {
        data().failNext -= 1;
        throw new ApiError(500, 'API::INTERNAL_ERROR', 'Internal error');
      }
      checkReport(body);
      data().reports.push({
        base,
        report: body,
        headers: { authorization: req.headers.authorization ?? null, tokenid: req.headers.tokenid ?? null },
      });
      return { status: 200, body: {} };
    });
  }
  router.get('/__devcloud/app-logs', () => ({ status: 200, body: data().reports }));
  // Test hook: the next `count` reports answer a server error.
  router.post('/__devcloud/app-logs/fail', ({ body }) => {
    const count = Number(body?.count);
    data().failNext = Number.isInteger(count) && count > 0 ? count : 1;
    return { status: 200, body: { failNext: data().failNext } };
  });
}
