/*
 * Renders a translation in a native text element, followed by its children. The lookup is a plain
 * function, so it also serves code that needs a string.
 */
import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import { i18n, type TxKeyPath } from '../core/i18n';

export interface LocalTextProps extends TextProps {
  id?: TxKeyPath;
  options?: Record<string, unknown>;
  translate?: (translation: Record<string, unknown>) => string;
  children?: ReactNode;
}

/**
 * `translate` wins over `id`, and `options` count only together with an `id`. With neither, the
 * result is empty and just the children show.
 */
export function localTextOf({ id, options, translate }: Pick<LocalTextProps, 'id' | 'options' | 'translate'>): string {
  if (translate) return translate(i18n.translation);
  if (id && options) return i18n.t(id, options);
  if (id) return i18n.t(id);
  return '';
}

/** Text in the current language, looked up at every render. */
export function LocalText({ id, options, translate, children, allowFontScaling = false, ...rest }: LocalTextProps) {
  return (
    <Text allowFontScaling={allowFontScaling} {...rest}>
      {localTextOf({ id, options, translate })}
      {children}
    </Text>
  );
}
