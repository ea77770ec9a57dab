// On the web the live-data channel reads its messages in a worker: the page's own thread opens
// no socket to the broker, yet the cards change as the messages come; signing out ends the
// worker with the connection. Where the worker cannot load, the same cards are read on the page.
import { test, watchErrors, assert } from './harness.mjs';
import { connectedClients, post, pressUntil, signIn, subscribedClients, until } from './helpers.mjs';

/** Notes each WebSocket the page's own thread opens (a worker has a WebSocket of its own). */
function countPageSockets() {
  const Native = window.WebSocket;
  window.__pageSockets = [];
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      window.__pageSockets.push(String(args[0]));
    }
  };
}

const pageSockets = (page) => page.evaluate(() => window.__pageSockets);
const LIVE_WORKER_SCRIPT = /\/liveWorker-[0-9a-f]+\.js$/;

async function renameLive(page, cloud, name) {
  const card = page.getByTestId('device-card-dev-4');
  await post(cloud, '/__devcloud/mqtt/raw', { payload: JSON.stringify({ type: 'status', data: { id: 'dev-4', name, reported: { din1: { value: 0 } } } }) });
  await until(async () => (await card.innerText()).includes(name), `the card did not take the name "${name}"`);
  await until(async () => (await card.getByTestId('port-din1-value').innerText()).trim() === 'Low', 'the reading did not land');
}

test('liveWorker: readings come through the worker; the page opens no broker socket; sign-out ends the worker', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  const workerScripts = [];
  // A worker's requests pass the page's routes, not its request events.
  await page.route(LIVE_WORKER_SCRIPT, (route) => {
    workerScripts.push(route.request().url());
    return route.continue();
  });
  await page.addInitScript(countPageSockets);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not subscribe');
  assert(workerScripts.length === 1 && page.workers().length === 1, `worker scripts fetched: ${workerScripts.length}, workers: ${page.workers().length}`);

  await renameLive(page, cloud, 'Pump renamed in the worker');
  const sockets = await pageSockets(page);
  assert(sockets.length === 0, `the page's thread opened ${sockets.join(', ')}`);
  await shot('live-worker-card');

  await page.getByTestId('tab-User').click();
  await pressUntil(page.getByTestId('user-sign-out'), page.getByText('Confirm').last(), 'Sign out asked nothing');
  await page.getByText('Confirm').last().click();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 20000 });
  await until(async () => (await connectedClients(cloud)) === 0, 'the broker still holds the connection after sign-out');
  await until(async () => page.workers().length === 0, 'the live worker outlived the sign-out');
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('liveWorker: when the worker cannot load, the cards still change, read on the page', async ({ page, cloud }) => {
  const errors = watchErrors(page);
  await page.route(LIVE_WORKER_SCRIPT, (route) => route.abort());
  await page.addInitScript(countPageSockets);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not subscribe');
  await renameLive(page, cloud, 'Pump renamed on the page');
  const sockets = await pageSockets(page);
  assert(sockets.length === 1, `the page's thread opened ${sockets.length} sockets`);
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
