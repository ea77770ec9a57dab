// The valve controls' texts and checks.
import dayjs from 'dayjs';
import { i18n } from '../../../core/i18n';

export const MAX_VALVE_MINUTES = 1440;

/** The duration prompt's text: its error key, or none when it is a whole number of minutes 0..1440. */
export function durationError(text: string): 'validation.required' | 'validation.continueTime' | undefined {
  if (text === '') return 'validation.required';
  if (!/^\d+$/.test(text) || Number(text) > MAX_VALVE_MINUTES) return 'validation.continueTime';
  return undefined;
}

export interface ValveDescription {
  data?: { value?: unknown; controlPayload?: { continue?: unknown } };
  histories?: { value: number; timestamp: number }[];
}

const when = (seconds: number) => dayjs(seconds * 1000).format('YYYY/MM/DD HH:mm');

/** What the valve information says: when it opened and is to close, or its past openings and closings. */
export function valveInfoText(description: ValveDescription | undefined): string {
  const histories = Array.isArray(description?.histories) ? description.histories : [];
  if (Number(description?.data?.value) === 1) {
    const last = histories[histories.length - 1];
    // An open valve without any history has no known opening time.
    if (!last) return `${i18n.t('device.openTime')}-`;
    let text = `${i18n.t('device.openTime')}${when(last.timestamp)}`;
    const lasting = Number(description?.data?.controlPayload?.continue);
    if (Number.isFinite(lasting) && lasting > 0) text += `\n${i18n.t('device.closeTime')}${when(last.timestamp + lasting)}`;
    return text;
  }
  let text = '';
  for (const entry of histories) {
    if (entry.value === 0) text += `\n${i18n.t('device.preCloseTime')}${when(entry.timestamp)}`;
    else text += `${i18n.t('device.preOpenTime')}${when(entry.timestamp)}`;
  }
  return text.replace(/^\n/, '');
}
