// Device screens as a new user meets them: a two-day history chart, a gateway whose glyph and
// word agree, and a scanner without a camera that says so and leaves manual entry.
import path from 'node:path';
import { test, watchErrors, assert, screenshotHelper } from './harness.mjs';
import { backToList, chooseInWheel, clickInDeviceList, fill, pickGroup, post, signIn, until } from './helpers.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const DAY = 86400;
const midnight = (daysBack) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000) - daysBack * DAY;
};

// A report every 10 minutes from yesterday's midnight to now: more than the record store's page.
function twoDays() {
  const list = [];
  const now = Math.floor(Date.now() / 1000);
  for (let t = midnight(1); t <= now; t += 600) {
    const i = (t / 600) | 0;
    list.push({ deviceId: 'dev-4', timestamp: t, online: true, reported: { din1: { value: (i >> 3) % 2 }, din2: { value: 1 }, dout1: { value: (i >> 4) % 2 }, dout2: { value: 0 } } });
  }
  return list;
}

test('deviceScreens: a two-day chart shows both days; a gateway glyph agrees with its word; no camera is said', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await post(cloud, '/__devcloud/devices/records', { id: 'dev-4', records: twoDays() });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });

  // History chart: yesterday picked as the start, so the range spans two days.
  await clickInDeviceList(page, page.getByTestId('device-card-dev-4'), 'the card of dev-4');
  await page.locator('[data-testid="detail-tab-History"]:visible').first().click();
  await page.getByTestId('history-tab-chart').click();
  const chart = page.getByTestId('history-chart');
  await chart.waitFor();
  await chart.getByTestId('range-start').click();
  // Yesterday on the date dialog's wheels, each wheel dragged with the mouse as a finger drags it
  // on a phone (the wanted row pulled to the middle, a few rows at a time), then Confirm.
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const wheelRow = (type, data) => page.locator(`[data-testid="date-row-${type}-${data}"]:visible`).last();
  const pullToMiddle = (row) => async () => {
    const at = await row.evaluate((el) => {
      let wheel = el.parentElement;
      while (wheel && !(wheel.scrollHeight > wheel.clientHeight + 1 && getComputedStyle(wheel).overflowY !== 'visible')) wheel = wheel.parentElement;
      let item = el;
      while (item.parentElement.children.length === 1) item = item.parentElement;
      const r = item.getBoundingClientRect();
      const w = wheel.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: w.top + w.height / 2, rows: (r.top + r.height / 2 - (w.top + w.height / 2)) / r.height, h: r.height };
    });
    const rows = Math.max(-4, Math.min(4, Math.round(at.rows)));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - rows * at.h, { steps: 8 });
    await page.mouse.up();
  };
  for (const [type, data] of [['year', yesterday.getFullYear()], ['month', yesterday.getMonth() + 1], ['day', yesterday.getDate()]]) {
    await chooseInWheel(wheelRow(type, data), { click: pullToMiddle(wheelRow(type, data)) });
  }
  await shot('screens-chart-picker');
  await page.getByText('Confirm', { exact: true }).last().click();
  const frame = page.frameLocator('[data-testid="history-chart"] iframe');
  const dayLabel = (seconds) => {
    const d = new Date(seconds * 1000);
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  await until(async () => {
    // A new answer replaces the chart's page: a read of the old one may fail, so read again.
    const texts = await frame.locator('#main svg text').evaluateAll((nodes) => nodes.map((n) => n.textContent)).catch(() => []);
    return texts.some((t) => t.includes(dayLabel(midnight(1)))) && texts.some((t) => t.includes(dayLabel(midnight(0))));
  }, 'the chart axis does not show both days', 20000);
  await shot('screens-chart-two-days');

  // A gateway's detail: the glyph and the word under it tell one state.
  await backToList(page);
  await pickGroup(page, 'gateway');
  await clickInDeviceList(page, page.getByTestId('device-card-gw-1'), 'the gateway card');
  const word = page.locator('[data-testid="signal-text-0"]:visible').first();
  await word.waitFor();
  assert((await word.innerText()).trim() === 'Online', `the gateway's word reads "${await word.innerText()}"`);
  const glyphs = await page.locator('[data-testid^="signal-"]:visible').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert(!glyphs.includes('signal-device-offline'), `an online gateway shows the offline glyph: ${glyphs.join(',')}`);
  await shot('screens-gateway-online');

  // The scanner in a browser without a camera.
  await page.goto(`${cloud.origin}`);
  await page.locator('[data-testid="device-list"]:visible').first().waitFor({ timeout: 20000 });
  await page.getByTestId("add-device").click();
  await page.getByTestId('scan-no-camera').waitFor();
  assert((await page.getByTestId('scan-no-camera').innerText()).includes('The camera is not available'), 'the scanner does not say the camera is missing');
  await shot('screens-scan-no-camera');
  // "Photo" opens the browser's file picker; a picture without a code says so.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-photo').click();
  await (await chooser).setFiles(path.resolve(here, '..', 'src', 'images', 'no_device.png'));
  await page.getByText('Not Found the QR Code').waitFor();
  await page.getByText('Not Found the QR Code').waitFor({ state: 'hidden', timeout: 10000 });
  await page.getByTestId('scan-manual').click();
  await page.getByTestId('add-device-form').waitFor();

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('deviceScreens: a swipe row follows a mouse drag; a plain click still opens the row', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Event').click();
  await page.getByTestId('event-tab-Contact').click();
  // The tab pages stand side by side and slide: the recipient row is the one wholly inside the
  // window once the pages have come to rest.
  const rows = page.locator('[data-testid^="contact-open-"]');
  const viewport = page.viewportSize();
  let box;
  let index = 0;
  let last;
  await until(async () => {
    box = undefined;
    for (let i = 0; i < (await rows.count()); i += 1) {
      const b = await rows.nth(i).boundingBox();
      if (b && b.x >= 0 && b.x + b.width <= viewport.width) {
        box = b;
        index = i;
      }
    }
    const still = !!box && !!last && Math.abs(last.x - box.x) < 1;
    last = box;
    return still;
  }, 'no recipient row in view');
  const y = box.y + box.height / 2;
  // The row's swipe code loads on first show; a loaded machine may take a moment.
  await until(async () => {
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 20, y, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert(page.url().endsWith('/event/contact'), `the drag opened the row: ${page.url()}`);
    // Open: the row's content has moved aside to uncover its buttons.
    const moved = await rows.nth(index).boundingBox();
    return !!moved && moved.x < box.x - 40;
  }, 'the drag did not open the row\'s buttons', 15000);
  await shot('screens-swipe-open');
  // The only recipient may not go: its delete answers with the warning, and the row stays.
  // Other pages hold "Delete" texts too: the one to press is the uncovered button in this row's band.
  const deletes = page.getByText('Delete', { exact: true });
  let deleteButton;
  for (let i = 0; i < (await deletes.count()); i += 1) {
    const b = await deletes.nth(i).boundingBox();
    if (b && b.x >= 0 && b.x < 400 && b.y >= box.y && b.y + b.height <= box.y + box.height + 1) deleteButton = deletes.nth(i);
  }
  assert(deleteButton, 'no Delete button in the opened row');
  await deleteButton.click();
  await page.getByText('It had better have at least one contact to receive the alert notification.').waitFor();
  await page.getByText('Ok', { exact: true }).last().click();
  await page.getByText('It had better have at least one contact to receive the alert notification.').waitFor({ state: 'hidden' });
  // The user opens the recipient by pressing its name.
  const name = (await rows.nth(index).innerText()).split('\n')[0].trim();
  await rows.nth(index).getByText(name, { exact: true }).click();
  await page.waitForFunction(() => window.location.pathname.endsWith('/contact-setting'));

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 60000 });

test('deviceScreens: a full delete from inside a group returns to that group', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await pickGroup(page, 'grp-office');
  const groupName = page.locator('[data-testid="current-group-name"]:visible').first();
  await until(async () => (await groupName.innerText()).trim() === 'Office', 'the Office group is not shown');
  await clickInDeviceList(page, page.getByTestId('device-card-dev-9'), 'the card of dev-9');
  await page.locator('[data-testid="detail-tab-Settings"]:visible').first().click();
  await page.locator('[data-testid="delete-device"]:visible').first().click();
  // From a real group: "Delete" removes the device from the account.
  await page.getByText('Delete', { exact: true }).last().click();
  await page.locator('[data-testid="device-list"]:visible').first().waitFor({ timeout: 15000 });
  await until(async () => (await page.locator('[data-testid="device-card-dev-9"]:visible').count()) === 0, 'the deleted device is still listed');
  assert((await groupName.innerText()).trim() === 'Office', `the list shows "${await groupName.innerText()}" after the delete`);
  assert((await page.locator('[data-testid="device-card-dev-3"]:visible').count()) === 1, 'the rest of the group is not shown');
  await shot('screens-delete-in-group');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 60000 });

test('deviceScreens: Map Setting places the device at a picked address, says "Saving..." and shows its pin', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await post(cloud, '/__devcloud/devices/patch', { id: 'dev-5', fields: { location: null } });
  // A slow save, so the loading toast can be seen.
  await post(cloud, '/__devcloud/devices/faults', { method: 'PUT', path: '^/devices/dev-5$', delayMs: 1500 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await clickInDeviceList(page, page.getByTestId('device-card-dev-5'), 'the card of dev-5');
  await page.locator('[data-testid="detail-tab-Settings"]:visible').first().click();
  await page.locator('[data-testid="setting-MapSetting"]:visible').first().click();
  const screen = page.getByTestId('map-setting');
  await screen.waitFor();
  await screen.getByTestId('search-input').fill('mill lane', { force: true });
  await screen.getByTestId('address-result-0').click();
  await page.waitForTimeout(600);
  await screen.getByTestId('map-setting-place').click();
  await page.getByText('Saving...', { exact: true }).waitFor();
  await shot('screens-map-setting-saving');
  await page.getByText('Saving...', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });
  const saves = (await (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json()).filter((r) => r.method === 'PUT' && r.path === '/devices/dev-5');
  assert(saves.length === 1 && saves[0].body.location?.address === '12 Mill Lane, Riverside', `dev-5 was saved as ${JSON.stringify(saves.map((s) => s.body.location))}`);
  // The pin stands at the picked address, inside the map.
  const pin = await screen.getByTestId('map-pin-dev-5').boundingBox();
  const map = await screen.boundingBox();
  assert(pin && pin.x >= map.x && pin.x + pin.width <= map.x + map.width && pin.y >= map.y && pin.y + pin.height <= map.y + map.height, `the pin is out of view: ${JSON.stringify(pin)}`);
  await screen.getByTestId('map-setting-remove').waitFor();
  await shot('screens-map-setting-placed');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 60000 });

/** Texts among `texts` that wrap, overflow or are cut at the bottom of their `within` box. */
const cutLabels = (page, texts, within) =>
  page.evaluate(
    ({ texts, within }) =>
      texts.flatMap((text) => {
        const node = [...document.querySelectorAll('div, span')].find((n) => n.children.length === 0 && n.textContent === text && n.getBoundingClientRect().width > 0);
        if (!node) return [`"${text}" not shown`];
        const r = node.getBoundingClientRect();
        const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.5;
        const box = within ? node.closest(within)?.getBoundingClientRect() : undefined;
        const problems = [];
        if (r.height > lineHeight * 1.5) problems.push(`wraps (${r.height}px)`);
        if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) problems.push('overflows');
        if (box && r.bottom > box.bottom + 0.5) problems.push(`ends ${r.bottom - box.bottom}px below its bar`);
        // A label drawn into its field is hidden behind the field's border and text.
        const fields = [...document.querySelectorAll('input')].map((i) => i.parentElement.getBoundingClientRect());
        if (fields.some((f) => f.width > 0 && r.right > f.left && r.left < f.right && r.bottom > f.top && r.top < f.bottom)) problems.push('runs into its field');
        return problems.length ? [`"${text}" ${problems.join(', ')}`] : [];
      }),
    { texts, within },
  );

test('deviceScreens: on a phone the rule editor\'s seconds labels and the Chinese detail tabs are whole', async ({ page, cloud, context }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await clickInDeviceList(page, page.getByTestId('device-card-dev-5'), 'the card of dev-5');
  await page.locator('[data-testid="detail-tab-Triggers"]:visible').first().click();
  const card = page.getByTestId('rule-card-1');
  await card.getByTestId('rule-add').click();
  for (const [prop, label] of [['condition.type', 'Digit Input1'], ['actions[1].type', 'Digit Output1'], ['actions[1].properties.mode', 'Will be active']]) {
    await page.getByTestId(`pick-${prop}`).click();
    await chooseInWheel(page.getByText(label, { exact: true }).last());
    await page.getByText('Done', { exact: true }).last().click();
    await page.getByTestId(`pick-${prop}`).getByText(label, { exact: true }).waitFor();
  }
  const cut = await cutLabels(page, ['Continue', 'Lock', 'Delay', 'Duration']);
  await screenshotHelper(page)('screens-rule-seconds-labels');
  assert(cut.length === 0, `cut labels in the rule editor: ${cut.join('; ')}`);

  const zh = await context.browser().newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN' });
  try {
    const cn = await zh.newPage();
    cn.setDefaultTimeout(15000);
    await cn.goto(cloud.origin);
    await cn.getByTestId('sign-in-screen').waitFor();
    await fill(cn, 'account', 'cn.demo@corvane.example');
    await fill(cn, 'password', 'Demo-pass1');
    await cn.getByTestId('sign-in-submit').click();
    await cn.getByTestId('device-list').waitFor({ timeout: 20000 });
    // The China account's own copy of the fixture's dev-5 (each account's ids are its own).
    await clickInDeviceList(cn, cn.locator('[data-testid^="device-card-dev-5-"]').first(), 'the card of dev-5');
    await cn.locator('[data-testid="detail-tab-Settings"]:visible').first().waitFor();
    const tabs = await cutLabels(cn, ['接口', '历史', '指令', '设置'], '[data-testid^="detail-tab-"]');
    await screenshotHelper(cn)('screens-zh-detail-tabs');
    assert(tabs.length === 0, `cut detail tab labels: ${tabs.join('; ')}`);
  } finally {
    await zh.close();
  }
}, { timeout: 90000 });
