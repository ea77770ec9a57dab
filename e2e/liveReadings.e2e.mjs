// A burst of new readings across the list: the cards keep their order, each shows its
// device's last reading, on screen and further down, and a fresh start from the service's
// records draws the same cards.
import fs from 'node:fs';
import { test, watchErrors, assert } from './harness.mjs';
import { subscribedClients, post, signIn, until } from './helpers.mjs';

const fixture = JSON.parse(fs.readFileSync(new URL('../devcloud/fixtures/devices.json', import.meta.url), 'utf8')).devices;

/** The ids of the device cards drawn, in list order. */
const cardOrder = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="device-card-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => !id.endsWith('-time')),
  );

const cardTexts = async (page, ids) =>
  Promise.all(
    ids.map(async (id) => {
      const text = await page.getByTestId(id).innerText();
      // The age of the last report moves on with the clock, not with the readings.
      const age = page.getByTestId(`${id}-time`);
      return (await age.count()) > 0 ? text.replace(await age.innerText(), '') : text;
    }),
  );

/** The n-th message's readings for `device`: every analog and sensor value moved, states kept. */
function nextReported(device, n) {
  const reported = {};
  for (const [port, entry] of Object.entries(device.reported ?? {})) {
    if (/^(din|dout|switch|gpio)/.test(port) || !entry || typeof entry !== 'object') reported[port] = entry;
    else if (typeof entry.ccy === 'number') reported[port] = { ...entry, ccy: 4 + ((n * 7) % 160) / 10 };
    else if (typeof entry.value === 'number') reported[port] = { ...entry, value: 10 + ((n * 13) % 300) / 10 };
    else reported[port] = entry;
  }
  return reported;
}

test('liveReadings: a burst of readings keeps the cards in order and shows each last value', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  await until(async () => (await subscribedClients(cloud)) === 1, 'the live-data channel did not connect');
  // The order once the first device read has been drawn: the list stays the same for half a second.
  let order = [];
  let steady = 0;
  await until(async () => {
    const now = await cardOrder(page);
    steady = JSON.stringify(now) === JSON.stringify(order) ? steady + 1 : 0;
    order = now;
    return steady >= 5;
  }, 'the device list did not settle');

  // Three rounds over every device that reports readings, in the order the service might send them.
  const reporting = fixture.filter((d) => d.reported && Object.keys(d.reported).length > 0);
  const last = new Map();
  for (let n = 0; n < reporting.length * 3; n += 1) {
    const device = reporting[(n * 7) % reporting.length];
    const reported = nextReported(device, n);
    last.set(device.id, reported);
    await post(cloud, '/__devcloud/mqtt/status', { id: device.id, fields: { reported } });
  }

  // A card on screen shows its device's last readings.
  const tarnel = last.get('dev-3');
  const ain = page.getByTestId('device-card-dev-3').getByTestId('port-ain1-value');
  await until(async () => (await ain.innerText()).trim() === tarnel.ain1.ccy.toFixed(2), `the last reading did not reach the card (${tarnel.ain1.ccy})`);
  const thermometer = page.getByTestId('device-card-dev-11').getByTestId('port-ext1-value');
  await until(async () => Number((await thermometer.innerText()).trim()) === last.get('dev-11').ext1.value, 'the last temperature did not reach the card');
  // The list may have drawn more or fewer cards since (its window moves); the cards drawn in both
  // stand in the same order.
  const inOrder = async () => {
    const now = await cardOrder(page);
    const both = (list, other) => list.filter((id) => other.includes(id));
    const kept = both(now, order);
    return kept.length > 0 && JSON.stringify(kept) === JSON.stringify(both(order, now));
  };
  assert(await inOrder(), 'the cards changed their order under live data');
  const live = await cardTexts(page, order);
  await shot('live-readings-after-burst');

  // Further down the list, the card drawn on scrolling shows its device's last reading too.
  const far = page.getByTestId('device-card-dev-33');
  const list = page.getByTestId('device-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(async () => {
    if ((await far.count()) > 0 && (await far.isVisible())) return true;
    await page.mouse.wheel(0, 400);
    return false;
  }, 'the far card was never drawn', 20000);
  const farValue = Number((await far.getByTestId('port-ext1-value').innerText()).trim());
  assert(farValue === last.get('dev-33').ext1.value, `the far card shows ${farValue}, not its last reading`);

  // A fresh start draws the service's records: the same cards, values and order.
  await page.reload();
  await page.getByTestId('device-card-dev-4').waitFor({ timeout: 20000 });
  await until(async () => (await ain.innerText()).trim() === tarnel.ain1.ccy.toFixed(2), 'the reading was not there after a reload');
  await until(inOrder, 'a fresh start lists the cards in another order');
  const texts = await cardTexts(page, order);
  texts.forEach((text, i) => assert(text === live[i], `${order[i]} differs from a fresh start:\n${live[i]}\n---\n${text}`));

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
});
