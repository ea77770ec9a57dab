// Code of the chart page itself. The page build transpiles this file alone into a plain
// script, so it must stay free of imports and of anything that needs the app's bundler.

/** The member that marks a page function in option text. */
export const FN_KEY = 'fnSource';
/**
 * Data keys that would read as the mark ("fnSource", "~fnSource", ...) are sent with one
 * more leading "~", so the only `{fnSource}` objects a page ever sees are the app's own.
 */
export const MARK_LIKE_KEY = /^~*fnSource$/;

export type Compile = (source: string) => unknown;

/** Compiles a page function the app sent, as a function expression. */
export function compileFunction(source: string): unknown {
  // Only ever fed the app's own marked function text (see MARK_LIKE_KEY).
  return new Function(`return (${source}\n);`)();
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown) {
  // defineProperty keeps a "__proto__" data key a plain member instead of a prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function reviveValue(value: unknown, compile: Compile): unknown {
  if (Array.isArray(value)) return value.map((item) => reviveValue(item, compile));
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length === 1 && keys[0] === FN_KEY && typeof source[FN_KEY] === 'string') {
    return compile(source[FN_KEY] as string);
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    setOwn(out, key !== FN_KEY && MARK_LIKE_KEY.test(key) ? key.slice(1) : key, reviveValue(source[key], compile));
  }
  return out;
}

/** Parses option text and turns the app's marked page functions back into functions. */
export function reviveOptionText(text: string, compile: Compile = compileFunction): unknown {
  return reviveValue(JSON.parse(text), compile);
}

interface ChartLike {
  setOption(option: unknown, notMerge?: boolean): void;
  resize(): void;
}

interface PageWindow {
  parent: unknown;
  location: { origin: string };
  document: { addEventListener(type: 'message', listener: (event: MessageEvent) => void): void };
  addEventListener(type: 'message' | 'resize', listener: (event: MessageEvent) => void): void;
  ReactNativeWebView?: { postMessage(text: string): void };
}

/**
 * The page's side of the protocol. In the phone's web view the app's messages are
 * dispatched by the web view itself (no source window, empty origin); in the browser the
 * page sits in an iframe of the app, and only its parent window of the same origin counts.
 */
export function createChartPage(win: PageWindow) {
  const inWebView = !!win.ReactNativeWebView;

  function isAppMessage(event: MessageEvent): boolean {
    if (typeof event.data !== 'string') return false;
    if (inWebView) return event.source == null && !event.origin;
    return event.source === win.parent && win.parent !== win && event.origin === win.location.origin;
  }

  /** Lets page scripts send a text to the app. */
  function postMessage(text: string) {
    if (win.ReactNativeWebView) win.ReactNativeWebView.postMessage(text);
    else if (win.parent !== win) (win.parent as Window).postMessage(text, win.location.origin);
  }

  /** Applies every option the app posts, each replacing the whole previous one. */
  function listen(chart: ChartLike) {
    const onMessage = (event: MessageEvent) => {
      if (!isAppMessage(event)) return;
      let option: unknown;
      try {
        option = reviveOptionText(event.data);
      } catch {
        return;
      }
      chart.setOption(option, true);
    };
    // The Android web view dispatches on document, iOS and browsers on window.
    win.addEventListener('message', onMessage);
    win.document.addEventListener('message', onMessage);
    win.addEventListener('resize', () => chart.resize());
  }

  return { isAppMessage, postMessage, listen, revive: reviveOptionText };
}

export type ChartPage = ReturnType<typeof createChartPage>;
