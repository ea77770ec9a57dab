/*
 * Tells from a field's rules whether it is required, and draws the red asterisk for it. Missing or
 * empty rules give false.
 */
import { Text } from 'react-native';
import type { Rule } from './engine';

export const hasRequiredRule = (rules?: Rule[]) => Boolean(rules?.some((rule) => rule.required === true));

export function RequiredSign({ show }: { show: boolean }) {
  if (!show) return null;
  return <Text style={{ color: 'red', fontSize: 14, marginRight: 5 }}>*</Text>;
}
