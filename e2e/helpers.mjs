// Steps the journeys share: signing in as the demo account, talking to the local cloud's
// test hooks, and waiting for a condition.

/** Types into a field of the sign-in screen. */
export const fill = (page, prop, value) => page.getByTestId('sign-in-screen').getByTestId(`input-${prop}`).fill(value, { force: true });

/** Signs in as the demo account of the user pool; the local cloud's device routes serve its devices. */
export async function signIn(page, cloud) {
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  await fill(page, 'account', 'demo@corvane.example');
  await fill(page, 'password', 'Demo-pass1');
  await page.getByTestId('sign-in-submit').click();
}

/** POSTs a JSON body to the local cloud. */
export const post = (cloud, path, body) =>
  fetch(`${cloud.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The live channel's connected clients, as the local cloud counts them. */
export async function connectedClients(cloud) {
  return (await (await fetch(`${cloud.origin}/__devcloud/mqtt/clients`)).json()).connected;
}

/** Polls `check` every 100 ms until it holds; fails with `message` after `timeout` ms. */
export async function until(check, message, timeout = 10000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(message);
}
