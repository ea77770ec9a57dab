/*
 * Tests the native chart component without a real web view. The mocked WebView renders nothing but
 * keeps the props it was last given, so a test can play the page by calling `onLoad`, `onMessage`
 * or `onError` itself, and its ref exposes a mock `postMessage` that records what is sent to the
 * page. Failures are checked through a real log reducer in a store made for the test.
 */
import { act, render } from '@testing-library/react-native';
import { createStore } from 'redux';
import { reducer, setLog } from '../../store/logSlice';
import { configureLog } from '../../core/log/Logger';
import { pageFunction, toOptionText, type ChartOption } from './optionText';
import { WebChart } from './WebChart';

// The page text is generated by a build script, so the mock is virtual: it works even if the file
// has not been built.
jest.mock('./chartPageHtml.generated', () => ({ __esModule: true, default: '<html>chart</html>' }), { virtual: true });

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
const mockPostMessage = jest.fn();
let mockProps: Record<string, (...args: never[]) => unknown> & { injectedJavaScript?: string } = {};
jest.mock('react-native-webview', () => {
  // React is required inside the factory because the lifted factory may not refer to the file's
  // imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, never>, ref) {
    mockProps = props;
    // Gives the component's ref the one method it uses, in place of the native view.
    React.useImperativeHandle(ref, () => ({ postMessage: mockPostMessage }));
    return null;
  });
  return { WebView, default: WebView };
});

const PAGE = 'about:blank';
/**
 * Plays the page finishing its load, after which updates may be posted. `void` keeps the handler's
 * result from being returned to `act`.
 */
const load = () => act(() => void mockProps.onLoad({ nativeEvent: { url: PAGE } } as never));
const pageSends = (data: string, url = PAGE) => act(() => void mockProps.onMessage({ nativeEvent: { data, url } } as never));

/**
 * Points the logger at a new store and returns a getter, so a test reads the records as they stand
 * at the time of the call.
 */
function freshLog() {
  const store = createStore(reducer);
  configureLog((record) => store.dispatch(setLog(record)));
  return () => store.getState().logs;
}

beforeEach(() => {
  mockPostMessage.mockClear();
  mockProps = {};
});

describe('WebChart', () => {
  it('loads only the bundled page and sets the chart up with the option of the display', () => {
    render(<WebChart option={{ series: [{ data: [1, 2] }], tooltip: { formatter: pageFunction('function(){}') } }} exScript="chart.x = 1;" />);
    expect(mockProps.source).toEqual({ html: '<html>chart</html>' });
    expect(mockProps.onShouldStartLoadWithRequest({ url: PAGE } as never)).toBe(true);
    expect(mockProps.onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/' } as never)).toBe(false);
    // The option is turned into JSON and then quoted again as a string literal for the script. The
    // page function is absent from this JSON, leaving an empty tooltip.
    expect(mockProps.injectedJavaScript).toContain(JSON.stringify('{"series":[{"data":[1,2]}],"tooltip":{}}'));
    expect(mockProps.injectedJavaScript).toContain('chart.x = 1;');
  });

  it('posts an update only when the option text changes, and the whole option once', () => {
    const view = render(<WebChart option={{ a: 1 }} />);
    load();
    // A new object with the same content gives the same text, so nothing is posted.
    view.rerender(<WebChart option={{ a: 1 }} />);
    expect(mockPostMessage).not.toHaveBeenCalled();

    const changed: ChartOption = { a: 2, f: pageFunction('function(){}') };
    view.rerender(<WebChart option={changed} />);
    view.rerender(<WebChart option={changed} />);
    // Two renders with the changed option lead to one post, and it carries the complete option,
    // not just the difference.
    expect(mockPostMessage.mock.calls).toEqual([[toOptionText(changed)]]);
  });

  it('holds an update made before the page listens and posts the latest one when it loads', () => {
    const view = render(<WebChart option={{ a: 1 }} />);
    view.rerender(<WebChart option={{ a: 2 }} />);
    view.rerender(<WebChart option={{ a: 3 }} />);
    expect(mockPostMessage).not.toHaveBeenCalled();
    load();
    // Options 2 and 3 both arrive before the load, and the page gets just the last one.
    expect(mockPostMessage.mock.calls).toEqual([['{"a":3}']]);
  });

  it('passes page messages parsed from JSON, and drops what is not JSON or not from the page', () => {
    const logs = freshLog();
    const onMessage = jest.fn();
    render(<WebChart onMessage={onMessage} />);
    pageSends('5');
    pageSends('{"seriesIndex":0}');
    pageSends('not json');
    pageSends('6', 'https://elsewhere.test/');
    expect(onMessage.mock.calls).toEqual([[5], [{ seriesIndex: 0 }]]);
    // The one warning comes from 'not json'; the message from another address is dropped without a
    // log entry.
    expect(logs()).toEqual([expect.objectContaining({ type: 'Warning', content: 'webchart' })]);
  });

  it('logs a failed load with its message', () => {
    const logs = freshLog();
    render(<WebChart />);
    act(() => void mockProps.onError({ nativeEvent: { description: 'net::ERR_FAILED' } } as never));
    expect(logs()).toEqual([expect.objectContaining({ type: 'Error', content: 'webchart', data: '"net::ERR_FAILED"\n' })]);
  });
});
