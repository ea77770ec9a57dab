/*
 * Shows an address in an iframe under a loading overlay, with useWebPage deciding whether the
 * frame is rendered at all and the frame's load event removing the spinner.
 */
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '../Loading';
import { useWebPage, type WebPageProps } from './useWebPage';
import { themes } from '../theme/themes';

const { colors } = themes.light;

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

/** The browser has no web view: the page is shown in a sandboxed iframe. */
export function WebPage(props: WebPageProps) {
  // allowNavigation is left out because an iframe offers no callback to approve links followed
  // inside it.
  const { address, inApp, loading, loaded } = useWebPage(props);
  return (
    <View style={styles.page}>
      {inApp ? (
        <iframe src={address} style={frameStyle} onLoad={loaded} sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox" title="page" />
      ) : null}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loading visible />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default WebPage;
