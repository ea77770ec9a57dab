import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { i18n } from '../core/i18n';
import { Loading, RoutePlaceholder } from '../components';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every prop shape
type AnyScreen = ComponentType<any>;
type StaticOptions = { options?: object | ((props: object) => object) };

export interface ScreenEntry {
  component: AnyScreen;
  options?: object | ((props: { route: unknown; navigation: unknown }) => object);
}

const wrapped = new WeakMap<AnyScreen, AnyScreen>();

/** Every screen receives the translation service as its `i18n` property. */
export function withScreenProps(Screen: AnyScreen): AnyScreen {
  const known = wrapped.get(Screen);
  if (known) return known;
  function WithI18n(props: object) {
    return <Screen {...props} i18n={i18n} />;
  }
  WithI18n.displayName = `Screen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  wrapped.set(Screen, WithI18n);
  return WithI18n;
}

/** The stack's own options for a route, then what the screen component declares for itself. */
export function optionsOf(entry: ScreenEntry) {
  const own = (entry.component as StaticOptions).options;
  if (!own && !entry.options) return undefined;
  return (props: { route: unknown; navigation: unknown }) => ({
    ...(typeof entry.options === 'function' ? entry.options(props) : entry.options),
    ...(typeof own === 'function' ? own(props) : own),
  });
}

/** Routes of later features show their names until their screens land. */
export const placeholder = (options?: ScreenEntry['options']): ScreenEntry => ({ component: RoutePlaceholder, options });

export function screensFor<Names extends string>(names: readonly Names[], table: Partial<Record<Names, ScreenEntry>>) {
  return names.map((name) => ({ name, entry: table[name] ?? placeholder() }));
}

export const headerHidden = { headerShown: false };


const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** What a screen shows while its code is still on the way: a spinner, never a blank page. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <Loading visible size="large" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is shown, so the first screen does not
 * wait for the rest of the app (on the web it is a bundle of its own).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What the screen declares for itself (its static `options`), known before its code is in. */
  options?: StaticOptions['options'],
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  if (options) LazyScreen.options = options;
  return LazyScreen;
}
