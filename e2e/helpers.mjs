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

/** Calls the local cloud with a JSON body; answers its JSON, or fails with its status and text. */
export const cloudJson = async (cloud, method, path, body) => {
  const response = await fetch(`${cloud.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
};

/** The live channel's connected clients, as the local cloud counts them. */
export async function connectedClients(cloud) {
  return (await (await fetch(`${cloud.origin}/__devcloud/mqtt/clients`)).json()).connected;
}

/** Clients subscribed to their topic: only these receive what is published next. */
export async function subscribedClients(cloud) {
  return (await (await fetch(`${cloud.origin}/__devcloud/mqtt/clients`)).json()).subscribed;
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

/**
 * Presses `button` until `shown` appears, as a person presses again when a first press did
 * nothing: a button may wait out its form's debounce or a notice before it acts.
 */
export async function pressUntil(button, shown, message, timeout = 15000) {
  await until(async () => {
    if (await shown.isVisible()) return true;
    await button.click({ timeout: 1000 }).catch(() => {});
    return shown.waitFor({ timeout: 3000 }).then(() => true, () => false);
  }, message, timeout);
}

/** Where a wheel row stands: its distance from the wheel's middle and the wheel's scroll offset. */
const wheelPlace = (row) =>
  row.evaluate((el) => {
    let wheel = el.parentElement;
    while (wheel && !(wheel.scrollHeight > wheel.clientHeight + 1 && getComputedStyle(wheel).overflowY !== 'visible')) wheel = wheel.parentElement;
    if (!wheel) return null;
    const r = el.getBoundingClientRect();
    const w = wheel.getBoundingClientRect();
    return { off: Math.abs(r.top + r.height / 2 - (w.top + w.height / 2)), half: r.height / 2, top: wheel.scrollTop };
  });

/**
 * Chooses a row of an open picker wheel as a person with a mouse does: clicks it, then waits
 * until the wheel has come to rest with that row in its middle, where Done takes it.
 */
export async function chooseInWheel(row, { click = () => row.click() } = {}) {
  let last;
  let sinceClick = Infinity;
  await until(async () => {
    const place = await wheelPlace(row);
    if (!place) return false;
    const still = !!last && Math.abs(place.top - last.top) < 0.5;
    last = place;
    sinceClick += 1;
    if (!still) return false;
    if (place.off <= place.half) return true;
    // A wheel still settling from its opening turns a row chosen meanwhile back: click once it
    // rests, and again if a click left it where it was.
    if (sinceClick > 5) {
      sinceClick = 0;
      await click();
    }
    return false;
  }, 'the wheel did not come to rest on the chosen row');
}

/** Picks a group on the shown device list. */
export async function pickGroup(page, id) {
  await page.locator('[data-testid="group-picker"]:visible').first().click();
  await page.getByTestId(`group-item-${id}`).click();
  await page.getByTestId('group-sheet').waitFor({ state: 'hidden' });
}

/** Back with the browser, a step at a time, until the device list shows again. */
export async function backToList(page) {
  const list = page.locator('[data-testid="device-list"]:visible');
  await until(async () => {
    if ((await list.count()) > 0) return true;
    await page.goBack();
    // A person's pace between Back presses: the screen left slides away first.
    await page.waitForTimeout(400);
    return false;
  }, 'Back did not lead to the device list', 15000);
}

/**
 * Scrolls the shown device list with the wheel, as a person does, until `target` sits inside
 * the list's visible part, then clicks it. A card drawn off screen is not enough: the list
 * redraws its window when the first device read answers, which can drop that card again.
 */
export async function clickInDeviceList(page, target, what) {
  const list = page.locator('[data-testid="device-list"]:visible').first();
  await list.waitFor({ timeout: 20000 });
  for (let turn = 0; turn < 80; turn += 1) {
    const frame = await list.boundingBox();
    const box = (await target.count()) > 0 ? await target.first().boundingBox().catch(() => null) : null;
    // The top 120 px may sit under the sticky search bar once the header has collapsed.
    if (frame && box && box.y >= frame.y + 120 && box.y + box.height <= frame.y + frame.height) {
      try {
        await target.first().click({ timeout: 3000 });
        return;
      } catch {
        // Redrawn under the pointer: look again.
      }
    }
    if (frame) await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(0, box && frame && box.y < frame.y + 120 ? -300 : 300);
    await page.waitForTimeout(150);
  }
  throw new Error(`${what} did not come into view in the device list`);
}

/**
 * Reads the app's stored record ("persist:root") from the browser's IndexedDB, in the page;
 * answers null when there is none. It never creates the database: the app does that.
 */
export function readRecordInPage() {
  // Runs in the page: no helpers from outside. A list the app keeps apart (a device a
  // value) is put back in place, as the app's restore reads it.
  const KEY = 'persist:root';
  return new Promise((resolve) => {
    const open = indexedDB.open('corvane-record');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('record')) {
        db.close();
        resolve(null);
        return;
      }
      const store = db.transaction('record', 'readonly').objectStore('record');
      const read = (key) =>
        new Promise((done) => {
          const get = store.get(key);
          get.onsuccess = () => done(typeof get.result === 'string' ? get.result : null);
          get.onerror = () => done(null);
        });
      read(KEY).then(async (text) => {
        let result = text;
        if (text && text.includes('"_apart"')) {
          const outer = JSON.parse(text);
          const apart = JSON.parse(outer._apart);
          delete outer._apart;
          for (const [name, entry] of Object.entries(apart)) {
            const ids = JSON.parse((await read(`${KEY}:order:${name}`)) ?? '[]');
            // Many members a value, each on a line after their ids: the newest value's text wins.
            // A list named by its field alone keeps each member in a value of its own.
            const field = typeof entry === 'string' ? entry : entry.field;
            const newest = new Map();
            for (const group of typeof entry === 'string' ? [] : entry.groups) {
              const [head, ...lines] = ((await read(`${KEY}:group:${name}:${group}`)) ?? '[]').split('\n');
              JSON.parse(head).forEach((id, at) => newest.set(id, lines[at]));
            }
            const members = await Promise.all(ids.map((id) => (typeof entry === 'string' ? read(`${KEY}:item:${name}:${id}`) : newest.get(id) ?? null)));
            outer[name] = JSON.stringify({ ...JSON.parse(outer[name]), [field]: members.filter((m) => m !== null).map((m) => JSON.parse(m)) });
          }
          result = JSON.stringify(outer);
        }
        db.close();
        resolve(result);
      });
    };
  });
}

/** The stored record's text as the page holds it now, or null. */
export const storedRecordText = (page) => page.evaluate(readRecordInPage);

/**
 * How a dialog sits on the screen, from an element inside it: the space left and right of its
 * box (the first ancestor at least 3/4 of the window wide) and how many of its elements run
 * out of that box sideways.
 */
export const dialogFit = (inside) =>
  inside.evaluate((node) => {
    let box = node;
    while (box.parentElement && box.getBoundingClientRect().width < window.innerWidth * 0.75) box = box.parentElement;
    const outer = box.getBoundingClientRect();
    const out = [...box.querySelectorAll('div')].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 && (r.right > outer.right + 1 || r.left < outer.left - 1));
    return { left: Math.round(outer.left), right: Math.round(window.innerWidth - outer.right), width: Math.round(outer.width), out: out.length };
  });
