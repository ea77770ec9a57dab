// The icon fonts the kit and our icons draw with, registered once at start.
import * as Font from 'expo-font';
import { kitIconFonts, vectorIconFonts } from './iconFontFiles';

export { kitIconFonts, vectorIconFonts };

/** Phones register each font when it is loaded; nothing to declare before the first screen. */
export function declareIconFonts(): void {}

let loading: Promise<void> | undefined;

/** Loads the fonts; a font that fails to load is left out (its glyphs then show as boxes), the rest still load. */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all(
    [kitIconFonts, ...Object.entries(vectorIconFonts).map(([family, file]) => ({ [family]: file }))].map((fonts) =>
      Font.loadAsync(fonts).catch(() => undefined),
    ),
  ).then(() => undefined);
  return loading;
}
