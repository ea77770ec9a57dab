/*
 * Runs the set-up script in a Node vm context against a fake window, with the page code from
 * createChartPage attached to it. A test loads the page, runs the script, and then dispatches
 * events by hand; the script's listen call registers the listeners, so a dispatch before run
 * reaches nobody. The script itself makes the first setOption call, so a count that stays at one
 * means a message was ignored.
 */
import vm from 'node:vm';
import { pageFunction, toOptionText, type ChartOption } from './optionText';
import { createChartPage } from './pageRuntime';
import { buildSetupScript } from './setupScript';

/** A chart page in a sandbox: fake echarts, real page code and the real set-up script. */
function loadPage({ inWebView = false } = {}) {
  // Filled by both addEventListener fakes; document listeners go under a "document:" prefix, so a
  // test can address either target.
  const listeners: Record<string, ((event: Partial<MessageEvent>) => void)[]> = {};
  const chart = { setOption: jest.fn(), resize: jest.fn() };
  const parent = { postMessage: jest.fn() };
  const sandbox: Record<string, unknown> = {
    JSON,
    location: { origin: 'http://app.test' },
    parent,
    echarts: { init: jest.fn(() => chart) },
    addEventListener: (type: string, fn: (event: Partial<MessageEvent>) => void) => (listeners[type] ??= []).push(fn),
    document: {
      getElementById: (id: string) => ({ id }),
      addEventListener: (type: string, fn: (event: Partial<MessageEvent>) => void) => (listeners[`document:${type}`] ??= []).push(fn),
    },
  };
  // Makes window and the global scope the same object, so what the script stores as window.chart
  // can be read as plain chart.
  sandbox.window = sandbox;
  // Must come before createChartPage, which decides once, when called, whether it is in a web
  // view.
  if (inWebView) sandbox.ReactNativeWebView = { postMessage: jest.fn() };
  vm.createContext(sandbox);
  sandbox.WebChartPage = createChartPage(sandbox as never);
  const run = (option: ChartOption, exScript = '') => vm.runInContext(buildSetupScript(option, exScript), sandbox);
  // The page registers the same handler on window and document; firing one target per dispatch
  // keeps each message to a single delivery.
  const dispatch = (event: Partial<MessageEvent>, target = inWebView ? 'document:message' : 'message') =>
    (listeners[target] ?? []).forEach((fn) => fn(event));
  return { sandbox, chart, parent, run, dispatch };
}

describe('chart page', () => {
  it('creates the SVG chart with the initial option and runs exScript with `chart` in reach', () => {
    const page = loadPage();
    // exScript stands after the set-up function, outside its scope, so it finds chart through
    // window.chart.
    page.run({ title: { text: 'T' }, f: pageFunction('function(){}') }, 'chart.resize(); window.ran = true;');
    expect(page.sandbox.echarts).toMatchObject({ init: expect.any(Function) });
    expect((page.sandbox.echarts as { init: jest.Mock }).init).toHaveBeenCalledWith({ id: 'main' }, null, { renderer: 'svg' });
    // The member f is missing because the initial option is written without page functions.
    expect(page.chart.setOption).toHaveBeenCalledWith({ title: { text: 'T' } });
    expect(page.chart.resize).toHaveBeenCalled();
    expect(page.sandbox.ran).toBe(true);
  });

  it('replaces the whole option with each app message and reviving functions', () => {
    const page = loadPage();
    page.run({});
    page.dispatch({ data: toOptionText({ f: pageFunction('function () { return 7 }') }), source: page.parent as never, origin: 'http://app.test' });
    // Call 0 is the initial option from the set-up script, call 1 the posted one.
    const [option, notMerge] = page.chart.setOption.mock.calls[1];
    expect(notMerge).toBe(true);
    expect(option.f()).toBe(7);
  });

  // Each row breaks one condition of isAppMessage: the first has the right window but a wrong
  // origin, the other two the right origin but a wrong source.
  it.each([
    ['another origin', { source: 'parent', origin: 'http://evil.test' }],
    ['another window', { source: {}, origin: 'http://app.test' }],
    ['no source', { source: null, origin: 'http://app.test' }],
  ])('in an iframe ignores a message from %s', (_name, from) => {
    const page = loadPage();
    page.run({});
    // The parent object is created by loadPage, so the table can only name it and the test looks
    // it up here.
    const source = from.source === 'parent' ? page.parent : from.source;
    page.dispatch({ data: toOptionText({ a: 1 }), source: source as never, origin: from.origin });
    expect(page.chart.setOption).toHaveBeenCalledTimes(1);
  });

  it('in the web view accepts only what the web view dispatched, and ignores bad text', () => {
    const page = loadPage({ inWebView: true });
    page.run({});
    // This event has a source window and the non-empty origin "null", so it is refused before
    // parsing. The next one passes that check, but JSON.parse throws and the handler returns
    // without touching the chart.
    page.dispatch({ data: '{"a":1}', source: page.sandbox as never, origin: 'null' });
    page.dispatch({ data: 'not json', source: null, origin: '' });
    expect(page.chart.setOption).toHaveBeenCalledTimes(1);
    // The same text is accepted once source and origin are empty, which also shows that the bad
    // text did not stop the listener.
    page.dispatch({ data: '{"a":1}', source: null, origin: '' });
    expect(page.chart.setOption).toHaveBeenLastCalledWith({ a: 1 }, true);
  });

  it('posts page texts to the app', () => {
    const web = loadPage();
    (web.sandbox.WebChartPage as { postMessage(t: string): void }).postMessage('5');
    // In a browser the page's own origin goes along as the target origin; the web view's
    // postMessage takes the text alone.
    expect(web.parent.postMessage).toHaveBeenCalledWith('5', 'http://app.test');
    const phone = loadPage({ inWebView: true });
    (phone.sandbox.WebChartPage as { postMessage(t: string): void }).postMessage('5');
    expect((phone.sandbox.ReactNativeWebView as { postMessage: jest.Mock }).postMessage).toHaveBeenCalledWith('5');
  });
});
