import React, { useEffect } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import AntProvider from '@ant-design/react-native/lib/provider';
import { store, persistor } from './store';
import { Linking, navigation } from './core';
import { setErrorHandler } from './core/errorHandler';
import { registerWechat } from './platform/wechat';
import config from './config';
import { ErrorBoundry, StyleProvider, ThemeProvider, UiKitProvider } from './components';
import AppNavigator from './navigators/AppNavigator';

export default function App() {
  useEffect(() => {
    setErrorHandler(store);
    SplashScreen.hideAsync().catch(() => undefined);
    void Linking.addLinkingListener(navigation);
    registerWechat(config.WECHAT_APPID).catch(() => undefined);
    return () => Linking.removeLinkingListener();
  }, []);

  return (
    <StoreProvider store={store}>
      {/* "light-content": light text on the dark header */}
      <StatusBar style="light" />
      <PersistGate persistor={persistor} loading={null}>
        <ThemeProvider>
          <StyleProvider>
            <UiKitProvider>
              <ErrorBoundry>
                <AntProvider>
                  <AppNavigator />
                </AntProvider>
              </ErrorBoundry>
            </UiKitProvider>
          </StyleProvider>
        </ThemeProvider>
      </PersistGate>
    </StoreProvider>
  );
}
