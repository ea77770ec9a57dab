// A device's detail against the local cloud: live values and an output on the Output tab,
// then the history list paged and its range changed, and the chart drawn.
import { test, watchErrors, assert } from './harness.mjs';
import { post, signIn, until } from './helpers.mjs';

const requests = async (cloud) => (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();

// 25 reports of today and 5 of four days ago: the default year gives three pages, today alone 25 rows.
function seededRecords() {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const base = Math.floor(today.getTime() / 1000);
  const report = (t, i) => ({ deviceId: 'dev-4', timestamp: t, online: true, reported: { din1: { value: i % 2 }, din2: { value: 1 }, dout1: { value: (i >> 1) % 2 }, dout2: { value: 0 } } });
  return [
    ...Array.from({ length: 25 }, (_, i) => report(base + 60 + i * 120, i)),
    ...Array.from({ length: 5 }, (_, i) => report(base - 4 * 86400 + i * 600, i)),
  ];
}

const rowCount = (page) => page.locator('[data-testid^="history-row-"]').count();

async function scrollToEnd(page) {
  const list = page.getByTestId('history-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
  await page.mouse.wheel(0, 4000);
}

/** Scrolls the list to its end again and again until `done`; each end loads at most one page. */
async function scrollUntil(page, done, message) {
  // A loaded machine answers a page and lays out its rows slowly; each round only scrolls.
  await until(async () => {
    if (await done()) return true;
    await scrollToEnd(page);
    await page.waitForTimeout(200);
    return false;
  }, message, 30000);
}

test('deviceDetail: live values, an output, the history list paged and re-ranged, the chart drawn', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await post(cloud, '/__devcloud/devices/records', { id: 'dev-4', records: seededRecords() });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await until(async () => (await (await fetch(`${cloud.origin}/__devcloud/mqtt/clients`)).json()).connected === 1, 'the live-data channel did not connect');

  // Output: the device's identity and live values.
  await page.getByTestId('device-card-dev-4').click();
  await page.getByTestId('device-output').waitFor();
  assert((await page.getByTestId('info-sn-value').innerText()).trim() === 'TD4A00000004', 'the header does not show the serial number');
  const din1 = page.getByTestId('device-output').getByTestId('port-din1-value');
  assert((await din1.innerText()).trim() === 'High', `din1 shows "${await din1.innerText()}"`);
  await post(cloud, '/__devcloud/mqtt/status', { id: 'dev-4', fields: { reported: { din1: { value: 0 }, din2: { value: 0 }, dout1: { value: 1 }, dout2: { value: 0 } } } });
  await until(async () => (await din1.innerText()).trim() === 'Low', 'the live report did not reach the Output tab');

  // An output switched on the Output tab.
  const dout2 = page.getByTestId('device-output').getByTestId('port-dout2-value');
  assert((await dout2.innerText()).trim() === 'Low', 'dout2 did not start off');
  await page.getByTestId('device-output').getByTestId('port-dout2-switch').click();
  await until(async () => (await requests(cloud)).some((r) => r.method === 'PUT' && r.path === '/devices/dev-4/status' && r.body?.dout2?.value === 1), 'no command reached the local cloud');
  await until(async () => (await dout2.innerText()).trim() === 'High', 'the Output tab does not show the switched output');
  await shot('detail-output');

  // History: pages of ten over the last year, until the last one.
  await page.getByTestId('detail-tab-History').click();
  await page.getByTestId('history-list').waitFor();
  await until(async () => (await rowCount(page)) === 10, 'the first page did not show ten rows');
  await scrollUntil(page, async () => (await rowCount(page)) === 30 && (await page.getByTestId('refresh-footer-no-more').count()) === 1, 'the list does not end after three pages');
  const pages = (await requests(cloud)).filter((r) => r.path === '/devices/dev-4/records');
  assert(pages.length === 3 && pages.filter((r) => r.search.includes('pageKey')).length === 2, `the list asked ${pages.map((r) => r.search).join(' | ')}`);
  await shot('detail-history-paged');

  // A start picked (today 00:00 confirmed as it stands): only today's reports remain.
  const before = (await requests(cloud)).length;
  await page.getByTestId('history-list').getByTestId('range-start').click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => (await requests(cloud)).slice(before).some((r) => r.path === '/devices/dev-4/records' && !r.search.includes('pageKey')), 'no query after the pick');
  const picked = (await requests(cloud)).slice(before).find((r) => r.path === '/devices/dev-4/records');
  const start = Number(new URLSearchParams(picked.search).get('start'));
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  assert(start === Math.floor(midnight.getTime() / 1000), `the query started at ${start}`);
  await scrollUntil(page, async () => (await rowCount(page)) === 25 && (await page.getByTestId('refresh-footer-no-more').count()) === 1, 'the new range does not end at the 25 reports of today');

  // Chart: the same device's newest records as bars of its digital ports.
  await page.getByTestId('history-tab-chart').click();
  await page.getByTestId('history-chart').waitFor();
  const frame = page.frameLocator('[data-testid="history-chart"] iframe');
  await until(async () => (await frame.locator('#main svg path').count()) > 4, 'no chart was drawn', 15000);
  const texts = await frame.locator('#main svg text').evaluateAll((nodes) => nodes.map((n) => n.textContent));
  assert(['DI_1', 'DO_2'].every((label) => texts.includes(label)), `the chart lacks the port labels: ${texts.join(',')}`);
  await shot('detail-chart');

  // The chart's own range: today from midnight, drawn anew.
  const chartBefore = (await requests(cloud)).length;
  await page.getByTestId('history-chart').getByTestId('range-start').click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => (await requests(cloud)).slice(chartBefore).some((r) => r.path === '/devices/dev-4/records' && r.search.includes(`start=${start}`) && r.search.includes('pageSize=100')), 'the chart did not ask for the picked range');
  await until(async () => (await frame.locator('#main svg path').count()) > 4, 'the chart of the new range was not drawn', 15000);
  await shot('detail-chart-today');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });
