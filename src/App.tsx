import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store, persistor } from './store';
import { RestoreGate } from './store/RestoreGate';
import { Linking, i18n, navigation } from './core';
import { setErrorHandler } from './core/errorHandler';
import { registerWechat } from './platform/wechat';
import config from './config';
import { ErrorBoundry, StyleProvider, ThemeProvider, UiKitProvider } from './components';
import { declareIconFonts, loadIconFonts } from './components/Icon/iconFonts';
import AppNavigator from './navigators/AppNavigator';
import { configureUserPool } from './platform/userPool';
import { applyWebStyles } from './platform/webStyles';
import { GestureRoot } from './platform/gestureRoot';
import { afterFirstScreen } from './platform/afterFirstScreen';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';

// Once, before the root component is registered.
configureUserPool();
applyWebStyles();
declareIconFonts();

// The first screen waits for the texts of its language (on the web the Chinese ones are downloaded
// when chosen); a later change of language keeps the screens up and redraws them when it is in.
let textsArrived = false;
const haveTexts = () => (textsArrived ||= i18n.ready);

function TextsGate({ children }: { children: ReactNode }) {
  return useSyncExternalStore(i18n.subscribe, haveTexts) ? children : null;
}

export default function App() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    setErrorHandler(store);
    // Phones keep the splash until the icon fonts are in, so no screen draws a glyph box first.
    // The browser has no splash: it loads them after its first screen, whose own glyphs load
    // their fonts as they mount.
    afterFirstScreen(() => navigation.whenReady())
      .then(loadIconFonts)
      .finally(() => SplashScreen.hideAsync())
      .catch(() => undefined);
    void Linking.addLinkingListener(navigation);
    registerWechat(config.WECHAT_APPID).catch(() => undefined);
    return () => Linking.removeLinkingListener();
  }, []);

  return (
    <StoreProvider store={store}>
      {/* "light-content": light text on the dark header */}
      <StatusBar style="light" />
      <RestoreGate persistor={persistor}>
        <TextsGate>
        <ThemeProvider>
          <StyleProvider>
            <UiKitProvider>
              <ErrorBoundry>
                {/* The kit's portal host is UiKitProvider's: a second kit provider would reset its locale. */}
                <GestureRoot style={{ flex: 1 }}>
                  <SafeAreaProvider initialMetrics={safeArea}>
                    <AppNavigator />
                  </SafeAreaProvider>
                </GestureRoot>
              </ErrorBoundry>
            </UiKitProvider>
          </StyleProvider>
        </ThemeProvider>
        </TextsGate>
      </RestoreGate>
    </StoreProvider>
  );
}
