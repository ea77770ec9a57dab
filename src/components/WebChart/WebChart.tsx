/*
 * Shows a chart in a native web view that holds a page bundled with the app. `useChartHost`
 * decides what to send and when; this component gives it a way to post text and passes on the web
 * view's load, error and message events. The option first travels in the injected setup script,
 * and later changes are posted as messages.
 */
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';
import chartPageHtml from './chartPageHtml.generated';
import { useChartHost, type WebChartProps } from './useChartHost';

// The page is loaded from the app bundle as an html text, which the web view shows at this address.
const PAGE_URL = 'about:blank';

/**
 * The same test guards both what may load and whose messages are accepted, so the two cannot drift
 * apart.
 */
const isLocalPage = (url: string | undefined) => url === PAGE_URL;

// Nothing else may load in the chart's web view: no links, redirects or frames.
const onlyLocalPage = (request: ShouldStartLoadRequest) => isLocalPage(request.url);

export function WebChart(props: WebChartProps<StyleProp<ViewStyle>>) {
  const webView = useRef<WebView>(null);
  // Kept stable across renders because the host hook receives it; the optional chaining makes a
  // send without a mounted web view do nothing.
  const send = useCallback((text: string) => webView.current?.postMessage(text), []);
  const { setupScript, pageReady, pageFailed, receive } = useChartHost(props, send);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      // Checked before the text is handed on, so data from any other address is never parsed.
      if (!isLocalPage(nativeEvent.url)) return;
      receive(nativeEvent.data);
    },
    [receive],
  );
  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => pageFailed(nativeEvent.description),
    [pageFailed],
  );

  // The open whitelist lets each address reach `onlyLocalPage`, which refuses it there; an address
  // outside the whitelist would be handed to the system to open instead.
  return (
    <View style={props.style}>
      <WebView
        ref={webView}
        source={{ html: chartPageHtml }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onlyLocalPage}
        setSupportMultipleWindows={false}
        injectedJavaScript={setupScript}
        onLoad={pageReady}
        onError={onError}
        onMessage={onMessage}
        scrollEnabled={false}
        overScrollMode="never"
        scalesPageToFit={Platform.OS === 'android'}
        style={styles.webView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: 'transparent' },
});
