// The browser: every icon font is declared once, before the first screen draws, in the style
// sheet expo-font reads to tell whether a family is loaded. expo-font puts its sheet back into
// the page on every load it starts, which re-creates each declared font, and a font a screen
// was already drawing with was then downloaded again. With every family declared up front no
// such load starts: the browser fetches a font the first time a glyph uses it, and only then.
import { Asset } from 'expo-asset';
import { kitIconFonts, vectorIconFonts } from './iconFontFiles';

export { kitIconFonts, vectorIconFonts };

// expo-font's own sheet: its `isLoaded` answers from the rules in it.
const SHEET_ID = 'expo-generated-fonts';

const families = (): [string, number][] => Object.entries({ ...kitIconFonts, ...vectorIconFonts });

function fontSheet(): CSSStyleSheet | null {
  if (typeof document === 'undefined' || !document.head) return null;
  let style = document.getElementById(SHEET_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = SHEET_ID;
    document.head.appendChild(style);
  }
  return (style as HTMLStyleElement).sheet;
}

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/** Declares each icon font once; safe to call again. */
export function declareIconFonts(): void {
  const sheet = fontSheet();
  if (!sheet) return;
  const declared = new Set<string>();
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule instanceof CSSFontFaceRule) declared.add(unquoted(rule.style.getPropertyValue('font-family')));
  }
  for (const [family, file] of families()) {
    if (declared.has(family)) continue;
    const uri = Asset.fromModule(file).uri;
    if (!uri) continue;
    try {
      sheet.insertRule(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`, sheet.cssRules.length);
    } catch {
      // A rule the browser refuses leaves that set to expo-font's own load.
    }
  }
}

let loading: Promise<void> | undefined;

/**
 * Fetches the declared fonts ahead of their first glyph (a failure toast then draws its mark
 * at once); a font that fails is left out, the rest still load.
 */
export function loadIconFonts(): Promise<void> {
  declareIconFonts();
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  loading ??= Promise.all(families().map(([family]) => fonts?.load(`16px ${JSON.stringify(family)}`).catch(() => undefined))).then(() => undefined);
  return loading;
}
