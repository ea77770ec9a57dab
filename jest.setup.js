jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/lib/module/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Secrets live in an in-memory store in tests.
jest.mock('./src/platform/secureStorage', () => require('./src/test-utils/memorySecureStorage'));
// jest-expo's stand-in fetch answers nothing; tests that reach the local cloud need a real one.
{
  const nodeFetch = jest.requireActual('node-fetch');
  globalThis.fetch = nodeFetch;
  globalThis.Headers = nodeFetch.Headers;
  globalThis.Request = nodeFetch.Request;
  globalThis.Response = nodeFetch.Response;
}
// Animations finish at once in tests: no test waits on the kit's real-timer animations, and
// their frames never land outside act(). A loop would never end, so it does not start.
{
  const { Animated } = require('react-native');
  const finishAt = (value, config) => ({
    start: (callback) => {
      if (typeof config?.toValue === 'number' && typeof value?.setValue === 'function') value.setValue(config.toValue);
      else if (config?.toValue && typeof config.toValue === 'object' && typeof value?.setValue === 'function' && 'x' in config.toValue) value.setValue(config.toValue);
      callback?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  });
  Animated.timing = finishAt;
  Animated.spring = finishAt;
  Animated.decay = (value) => finishAt(value, undefined);
  Animated.loop = () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined });
}
// Debug-level lines (the app's Log.d) are for a developer's console, not for test output.
console.debug = () => undefined;
// Library notes that say nothing about this app: the user-pool library notes once per sign-in
// that the test runtime has no native random source (expected against the local cloud).
{
  const warn = console.warn.bind(console);
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Using an insecure random number generator')) return;
    // react-native flags InteractionManager, which the stack navigator still imports.
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}
// Icon fonts count as loaded: the icon sets would otherwise load them after the first draw
// and update every icon outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
// Core shows its toasts and dialogs through the kit, as the app wires it at start.
require('./src/core/ui').configureCoreUi(require('./src/components/coreUi').kitCoreUi);
