import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, entry by entry when an entry is first read. On the web an entry becomes
 * CSS rules in the page as it is created; entries a screen may never draw (a crash screen, an
 * error line, a disabled or loading state) then cost nothing at start. Entries stay enumerable,
 * so spreading or merging the sheet reads them all.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound StyleSheet.create takes
export function lazySheet<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(styles: T & StyleSheet.NamedStyles<any>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const entry = StyleSheet.create({ [key]: styles[key] })[key];
        Object.defineProperty(sheet, key, { value: entry, enumerable: true });
        return entry;
      },
    });
  }
  return sheet;
}
