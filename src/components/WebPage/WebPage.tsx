/*
 * Shows an address in a web view under a loading overlay, while useWebPage decides whether the
 * address may appear here and judges each link followed inside it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import { Loading } from '../Loading';
import { useWebPage, type WebPageProps } from './useWebPage';
import { themes } from '../theme/themes';

const { colors } = themes.light;

/** A web page of the app's own sites. */
export function WebPage(props: WebPageProps) {
  // The origin whitelist admits everything so that links reach allowNavigation instead of being
  // handled by the library. When inApp is false no WebView mounts, so loaded is not called.
  const { address, inApp, loading, loaded, allowNavigation } = useWebPage(props);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {inApp ? (
        <WebView
          source={{ uri: address }}
          originWhitelist={['*']}
          onLoadEnd={loaded}
          onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
          style={styles.page}
        />
      ) : null}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loading visible />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
