import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ChartPage } from './pageRuntime';
import { useChartHost, type WebChartProps } from './useChartHost';

// Built into the web app's static files by scripts/buildChartPage.mjs.
export const CHART_PAGE_PATH = '/chart/index.html';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };

type ChartPageWindow = Window & { WebChartPage?: ChartPage };

/** The browser has no web view: the chart page is shown in an iframe of the same origin. */
export function WebChart(props: WebChartProps<StyleProp<ViewStyle>>) {
  const frame = useRef<HTMLIFrameElement>(null);
  const send = useCallback((text: string) => {
    frame.current?.contentWindow?.postMessage(text, window.location.origin);
  }, []);
  const { setupScript, pageReady, pageFailed, receive } = useChartHost(props, send);
  const setupRef = useRef(setupScript);
  useEffect(() => {
    setupRef.current = setupScript;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page || event.origin !== window.location.origin) return;
      if (typeof event.data === 'string') receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [receive]);

  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow as ChartPageWindow | null | undefined;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin: not our page
    }
    // A missing page would come back as the app's own index; never set that up as a chart.
    if (!win || !doc || !win.WebChartPage || !doc.getElementById('main')) {
      pageFailed('chart page is missing');
      return;
    }
    const script = doc.createElement('script');
    script.text = setupRef.current;
    doc.head.appendChild(script);
    pageReady();
  }, [pageFailed, pageReady]);

  return (
    <View style={props.style}>
      <iframe
        ref={frame}
        src={CHART_PAGE_PATH}
        style={frameStyle}
        onLoad={onLoad}
        onError={() => pageFailed('chart page failed to load')}
      />
    </View>
  );
}

export default WebChart;
