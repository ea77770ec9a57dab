import { Suspense, lazy, useSyncExternalStore, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { i18n } from '../core/i18n';
import type { AppParamList, RouteName, ScreenProps } from '../core/navigation/routeTypes';
import { Loading, RoutePlaceholder } from '../components';

/** The param list a navigator registers its screens with: the app's own, so a screen's props match its route. */
export type ScreensParamList<Names extends RouteName> = Pick<AppParamList, Names>;

/** What a navigator hands the screen of route `R`; `withScreenProps` adds the translation service. */
export type NavigatorScreenProps<R extends RouteName> = StackScreenProps<AppParamList, R>;

type Options = object | ((props: { route: unknown; navigation: unknown }) => object);

/**
 * The screen of route `R`: it takes that route's props (or fewer) and may declare options of
 * its own. A screen written for another route, or wanting props no navigator gives, fails here.
 */
export type ScreenComponent<R extends RouteName> = ComponentType<ScreenProps<R>> & { options?: Options };

export interface ScreenEntry<R extends RouteName> {
  component: ScreenComponent<R>;
  options?: Options;
}

/** A navigator's screens by route; each entry is checked against its own route. */
export type ScreenTable<Names extends RouteName> = { [R in Names]?: ScreenEntry<R> };

const installedLanguage = () => i18n.locale;

/**
 * Every screen receives the translation service as its `i18n` property. Each call makes a
 * new component: wrap a screen once, outside render, or the navigator remounts it.
 */
export function withScreenProps<R extends RouteName>(Screen: ScreenComponent<R>): FunctionComponent<NavigatorScreenProps<R>> {
  function WithI18n(props: NavigatorScreenProps<R>) {
    // An open screen draws again when the language changes: its texts are looked up as it draws.
    useSyncExternalStore(i18n.subscribe, installedLanguage);
    return <Screen {...props} i18n={i18n} />;
  }
  WithI18n.displayName = `Screen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithI18n;
}

/** The stack's own options for a route, then what the screen component declares for itself. */
export function optionsOf<R extends RouteName>(entry: ScreenEntry<R>) {
  const own = entry.component.options;
  if (!own && !entry.options) return undefined;
  return (props: { route: unknown; navigation: unknown }): object => ({
    ...(typeof entry.options === 'function' ? entry.options(props) : entry.options),
    ...(typeof own === 'function' ? own(props) : own),
  });
}

/** Routes of later features show their names until their screens land. */
export const placeholder = <R extends RouteName>(options?: Options): ScreenEntry<R> => ({ component: RoutePlaceholder, options });

/**
 * The screens of `names` in that order, each wrapped once (call it outside render, so every
 * render hands the navigator the same components); a route without an entry shows its name.
 */
export function screensFor<Names extends Known, Known extends RouteName>(names: readonly Names[], table: ScreenTable<Known>) {
  return names.map((name) => {
    const entry = table[name] ?? placeholder<Names>();
    return { name, component: withScreenProps(entry.component), options: optionsOf(entry) };
  });
}

/** The keys of a table written as an object literal, in their order. */
export function keysOf<K extends string>(table: Readonly<Record<K, unknown>>): K[] {
  // Object.keys widens to string; a literal table has exactly its own keys.
  return Object.keys(table) as K[];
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
  options?: Options,
): FunctionComponent<P> & { options?: Options } {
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
