// The Event tab against the local cloud: an alarm raised by the service shows the tab's dot
// and an unread row; marking all read clears both; the list filters by device and by date.
import { test, watchErrors, assert } from './harness.mjs';
import { post, signIn, until } from './helpers.mjs';

test('events: a raised alarm shows unread, is marked read, and the list filters by device and date', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  // One alarm of yesterday, before sign-in, so the device list's read times see it.
  await post(cloud, '/__devcloud/events/alarm', { sn: 'TD3A00000005', title: 'Old rule', content: 'Yesterday', timestamp: Date.now() - 36 * 3600 * 1000 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });

  const eventTab = page.getByTestId('tab-Event');
  // The tab bar draws the icon twice (focused and not), each with its dot.
  await until(async () => (await eventTab.getByTestId('unread-point').count()) > 0, 'the Event tab shows no unread dot');

  await eventTab.click();
  const list = page.getByTestId('alarm-list');
  await list.waitFor();
  // The service raises a new alarm while the list is open: a pull (the search icon) shows it.
  await post(cloud, '/__devcloud/events/alarm', { sn: 'TD4A00000004', title: 'High level', content: 'Level over 3 m' });
  await page.getByTestId('alarm-screen').getByTestId('search-button').click();
  const rows = page.getByTestId('alarm-item');
  await until(async () => (await rows.count()) === 2, 'the list does not show both alarms');
  assert((await rows.nth(0).innerText()).includes('TD4A00000004'), 'the newest alarm is not first');
  assert((await rows.nth(0).getByTestId('unread-point').count()) === 1, 'the new alarm is not unread');
  await shot('events-unread');

  // Mark all read: confirmed, the marks and the tab's dot go.
  await page.getByTestId('alarm-mark-read').click();
  await page.getByText('Mark all unread events as read?').waitFor();
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => (await page.getByTestId('alarm-item').getByTestId('unread-point').count()) === 0, 'the alarms are still unread');
  await until(async () => (await eventTab.getByTestId('unread-point').count()) === 0, 'the Event tab still shows its dot');
  assert((await page.getByTestId('alarm-mark-read').count()) === 0, 'the mark-read button stays without unread alarms');

  // Filter by device (the field "Device Name" is the default): only that device's alarm.
  await page.getByTestId('alarm-screen').getByTestId('search-input').fill('TRD3C13', { force: true });
  await page.getByTestId('alarm-screen').getByTestId('search-button').click();
  await until(async () => (await rows.count()) === 1 && (await rows.nth(0).innerText()).includes('TD3A00000005'), 'the device filter shows other alarms');
  const sent = await (await fetch(`${cloud.origin}/__devcloud/devices/requests`)).json();
  assert(sent.some((r) => r.path === '/event/alarms' && r.search.includes('deviceName=TRD3C13') && r.search.includes('start=0')), 'the filter did not reach the service');
  await shot('events-device-filter');

  // Filter by date: confirming today's start leaves yesterday's alarm out.
  await page.getByTestId('alarm-screen').getByTestId('search-input').fill('', { force: true });
  await page.getByTestId('alarm-screen').getByTestId('range-start').click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await until(async () => {
    const texts = await rows.allInnerTexts();
    return texts.length === 1 && texts[0].includes('TD4A00000004');
  }, 'the date filter still shows yesterday');
  await shot('events-date-filter');

  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 120000 });

test('trigger log: the log tab loads its entries when first opened', async ({ page, cloud, shot }) => {
  const errors = watchErrors(page);
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Event').click();
  await page.getByTestId('alarm-list').waitFor();
  // Rules fire while the alarm list is showing; the log has not been opened yet.
  await post(cloud, '/__devcloud/events/logs', { entries: [{ title: 'Night watering', timestamp: Date.now() - 60000 }, { title: 'Frost guard', timestamp: Date.now() - 120000, result: 'trigger-failed' }] });
  await page.getByTestId('event-tab-TriggerRecord').click();
  const rows = page.getByTestId('trigger-record-item');
  await until(async () => (await rows.count()) === 2, 'the log tab does not show its entries when opened');
  assert((await rows.nth(0).innerText()).includes('Night watering'), 'the newest entry is not first');
  await shot('trigger-log-opened');
  const pageErrors = errors.filter((e) => e.startsWith('[pageerror]'));
  assert(pageErrors.length === 0, `page errors: ${pageErrors.join('\n')}`);
}, { timeout: 90000 });

test('events: on a 360 px phone the Event tab labels stand whole on one line', async ({ page, cloud, shot }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, cloud);
  await page.getByTestId('device-list').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-Event').click();
  await page.getByTestId('alarm-list').waitFor();
  const labels = { 'event-tab-Alarm': 'Alarm Reporting', 'event-tab-TriggerRecord': 'Trigger Log', 'event-tab-Contact': 'Alarm Recipient' };
  // The bar draws each label twice, the focused and the plain one over each other.
  for (const [tab, text] of Object.entries(labels)) await page.getByTestId(tab).getByText(text, { exact: true }).first().waitFor();
  const problems = await page.evaluate((labels) =>
    Object.entries(labels).flatMap(([tab, text]) => {
      const button = document.querySelector(`[data-testid="${tab}"]`);
      const nodes = [...(button?.querySelectorAll('div, span') ?? [])].filter((n) => n.children.length === 0 && n.textContent === text && n.getBoundingClientRect().width > 0);
      if (!button || nodes.length === 0) return [`"${text}" not shown`];
      const b = button.getBoundingClientRect();
      const found = new Set();
      for (const node of nodes) {
        const r = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
        if (r.height > lineHeight * 1.5) found.add(`wraps (${r.height}px)`);
        if (node.scrollWidth > node.clientWidth + 1) found.add('is cut');
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5) found.add('runs out of its tab');
      }
      return found.size ? [`"${text}" ${[...found].join(', ')}`] : [];
    }),
  labels);
  await shot('events-tab-labels-360');
  assert(problems.length === 0, `tab labels: ${problems.join('; ')}`);
}, { timeout: 90000 });
