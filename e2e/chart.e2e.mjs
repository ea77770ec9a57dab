// The chart page in the web build, driven as the app's web host drives it: the page in a
// same-origin iframe, the app's own set-up script injected on load, option texts posted by
// the app's own serializer.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import ts from 'typescript';
import { test, watchErrors, assert } from './harness.mjs';

const chartDir = path.resolve(new URL('..', import.meta.url).pathname, 'src', 'components', 'WebChart');

/** Loads the app's option-text modules (plain TS without app imports) into Node. */
function loadChartModules() {
  const cache = {};
  const load = (name) => {
    if (cache[name]) return cache[name].exports;
    const source = fs.readFileSync(path.join(chartDir, `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS },
    });
    const module = (cache[name] = { exports: {} });
    vm.runInThisContext(`(function (exports, require, module) {${outputText}\n})`)(module.exports, (dep) => load(dep.replace('./', '')), module);
    return module.exports;
  };
  return { ...load('optionText'), ...load('setupScript') };
}

const HOST = `<!DOCTYPE html><html><body style="margin:0">
<iframe id="chart" src="/chart/index.html"
  style="border:0;width:400px;height:320px"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', (event) => {
    const frame = document.getElementById('chart').contentWindow;
    if (event.source === frame && event.origin === location.origin) window.received.push(JSON.parse(event.data));
  });
</script></body></html>`;

const HOSTILE = 'function () { window.parent.pwned = true; return "x" }';

test('chart page draws the posted option and answers the app', async ({ page, cloud, shot }) => {
  const { buildSetupScript, toOptionText, pageFunction } = loadChartModules();
  const errors = watchErrors(page);
  await page.route(`${cloud.origin}/chart-host.html`, (route) => route.fulfill({ contentType: 'text/html', body: HOST }));
  await page.goto(`${cloud.origin}/chart-host.html`);
  const frameHandle = await page.waitForSelector('#chart');
  const frame = await frameHandle.contentFrame();
  await frame.waitForFunction(() => document.readyState === 'complete' && !!window.WebChartPage);

  const base = {
    animation: false,
    legend: { data: [HOSTILE] },
    xAxis: { type: 'category', data: ['Mon', 'Tue', 'Wed', { fnSource: HOSTILE }] },
    yAxis: { type: 'value' },
    series: [{ name: HOSTILE, type: 'line', data: [3, 7, 4, 9] }],
  };
  // As the web host does on load: inject the set-up script, then post what changed since.
  const setup = buildSetupScript(base, "WebChartPage.postMessage(JSON.stringify({ ready: !!chart }));");
  await page.evaluate((script) => {
    const doc = document.getElementById('chart').contentDocument;
    const el = doc.createElement('script');
    el.text = script;
    doc.head.appendChild(el);
  }, setup);
  await page.waitForFunction(() => window.received.length > 0);
  assert(JSON.stringify(await page.evaluate(() => window.received)) === '[{"ready":true}]', 'the page did not answer');

  const updated = {
    ...base,
    yAxis: { type: 'value', axisLabel: { formatter: pageFunction('function (v) { return v + " kWh" }') } },
  };
  const text = toOptionText(updated);
  await page.evaluate((t) => document.getElementById('chart').contentWindow.postMessage(t, location.origin), text);
  await frame.waitForFunction(() => [...document.querySelectorAll('#main svg text')].some((t) => t.textContent.includes('kWh')));
  // Only the app's window may post options: a marked function sent by the page to itself is ignored.
  await frame.evaluate(() =>
    window.postMessage(JSON.stringify({ series: [], x: { fnSource: 'function () { window.parent.pwned = true }' } }), '*'),
  );
  await page.waitForTimeout(300);
  const drawn = await frame.evaluate(() => ({
    paths: document.querySelectorAll('#main svg path').length,
    texts: [...document.querySelectorAll('#main svg text')].map((t) => t.textContent),
  }));
  assert(drawn.paths > 0, 'no chart was drawn');
  assert(drawn.texts.some((t) => t.includes('window.parent.pwned')), `the hostile legend text is not shown as text: ${drawn.texts}`);
  assert((await page.evaluate(() => window.pwned)) === undefined, 'a data text was compiled');
  assert(errors.length === 0, `page errors: ${errors.join('\n')}`);
  await shot('chart');
});
