// The message catalogue behind the translation service: dotted keys looked up in the installed
// catalogue of the current locale, "%{name}" (or "{{name}}") placeholders filled from the options,
// a missing key or value answered with the texts i18n-js 4 answers. It is the part of that
// library the app uses (no plural forms, no fallback locale, no number or date formatting: the
// library's own start brings those, with bignumber.js and lodash, into the first script).

type Options = Record<string, unknown>;

const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;
const SEPARATOR = '.';

const isSet = (value: unknown) => value !== undefined && value !== null;

const missingValue = (placeholder: string) => `[missing "${placeholder}" value]`;

export class Catalogue {
  /** Catalogues by locale tag; the service installs one at a time. */
  translations: Record<string, unknown> = {};
  locale = 'en';

  t = (scope: string, options?: Options): string => this.translate(scope, options);

  translate(scope: string, options: Options = {}): string {
    const { defaultValue, ...rest } = options;
    const found = this.lookup(scope) ?? (isSet(defaultValue) ? defaultValue : undefined);
    if (typeof found === 'string') return this.interpolate(found, rest);
    // Keys are typed down to texts; a family or an absent text reads as missing.
    return `[missing "${this.locale}${SEPARATOR}${scope}" translation]`;
  }

  private lookup(scope: string): unknown {
    let node: unknown = this.translations[this.locale];
    for (const key of scope.split(SEPARATOR)) {
      if (!node || typeof node !== 'object' || !Object.hasOwn(node, key)) return undefined;
      node = Reflect.get(node, key);
    }
    return isSet(node) ? node : undefined;
  }

  private interpolate(message: string, options: Options): string {
    const matches = message.match(PLACEHOLDER);
    if (!matches) return message;
    let out = message;
    for (const placeholder of matches) {
      const name = placeholder.replace(PLACEHOLDER, '$1');
      const given = options[name];
      // A "$" in a value is kept from being read as a replacement pattern.
      const value = isSet(given) ? String(given).replace(/\$/gm, '_#$#_') : missingValue(placeholder);
      out = out.replace(new RegExp(placeholder.replace(/\{/gm, '\\{').replace(/\}/gm, '\\}'), 'g'), value);
    }
    return out.replace(/_#\$#_/g, '$');
  }
}
