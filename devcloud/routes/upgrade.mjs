// The app-update check: GET "/app/upgrade" names the address of the update descriptor,
// which is fetched without token headers. Tests replace the descriptor through the hook.
import { addSeed } from '../state.mjs';

const defaultDescriptor = () => ({
  version: 'v2.3.5',
  forceUpgrade: false,
  title: 'New version',
  content: 'A new version of the app is available.',
  description: ['Fixes and improvements.'],
});

addSeed('upgrade', () => ({ descriptor: defaultDescriptor(), requests: [] }));

const headersOf = (req) => ({
  authorization: req.headers.authorization ?? null,
  tokenid: req.headers.tokenid ?? null,
});

export function register(router, context) {
  const data = () => context.state.data.upgrade;
  for (const base of ['/v1', '/cn/v1']) {
    router.get(`${base}/app/upgrade`, ({ req }) => {
      data().requests.push({ path: `${base}/app/upgrade`, ...headersOf(req) });
      return { status: 200, body: { url: `${context.origin}${base}/app/upgrade/descriptor.json` } };
    });
    router.get(`${base}/app/upgrade/descriptor.json`, ({ req }) => {
      data().requests.push({ path: `${base}/app/upgrade/descriptor.json`, ...headersOf(req) });
      return { status: 200, body: data().descriptor };
    });
  }
  // Test hook: the descriptor that the next checks answer.
  router.post('/__devcloud/upgrade', ({ body }) => {
    data().descriptor = body && typeof body === 'object' ? body : defaultDescriptor();
    return { status: 200, body: { ok: true } };
  });
}
