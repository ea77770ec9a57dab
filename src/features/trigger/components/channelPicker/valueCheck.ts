// The range check of the values typed for a channel, and the lines it leaves under the bounds.
import { useEffect, useRef, useState } from 'react';
import { i18n } from '../../../../core/i18n';
import type { FormInstance } from '../../../../components';
import type { Device } from '../../../../device-model';
import type { ChannelOption } from '../channelOptions';
import { isEmpty } from './fieldValues';

type Validator = (rule: unknown, value: unknown, callback: (message?: string) => void) => void;

/** Why `value` is refused for the channel, or undefined when it is in range. */
export function rangeProblem(value: unknown, device: Device | undefined, option: ChannelOption | undefined): string | undefined {
  if (isEmpty(value)) return i18n.t('validation.required');
  // The channel's own metric gives its range in the unit the channel is shown in (a
  // temperature in ℉ gets the Fahrenheit range), without changing the shared device object.
  const metric = option ? device?.metrics().get(option.key) : undefined;
  const range = metric?.getSettings().range;
  const [min, max] = Array.isArray(range) && range.length >= 2 ? [Number(range[0]), Number(range[1])] : [-65535, 65535];
  const n = Number(String(value).trim());
  if (String(value).trim() !== '' && Number.isFinite(n) && n >= min && n < max + 0.01) return undefined;
  return `${i18n.t('validation.range')}: ${min} - ${max}`;
}

/**
 * The lines under the "between" bounds and the validator of the value inputs. Each check
 * replaces the lines, so they tell the outcome of the latest check of either bound.
 */
export function useValueCheck(selectedDevice: Device | undefined, channel: ChannelOption | undefined) {
  const [betweenConditionError, setBetweenConditionError] = useState<string[]>([]);

  // Field rules are registered once, with the field; they read the current choice from here.
  const live = useRef({ selectedDevice, channel });
  useEffect(() => {
    live.current = { selectedDevice, channel };
  });

  const [validateBetweenCondition] = useState(() => {
    const check: Validator = (_rule, value, callback) => {
      const problem = rangeProblem(value, live.current.selectedDevice, live.current.channel);
      setBetweenConditionError(problem ? [problem] : []);
      return problem ? callback(problem) : callback();
    };
    return check;
  });

  /** True, with its line shown, when the two bounds are the same text. */
  const validateEqual = (form: FormInstance | null): boolean => {
    if (form && form.getFieldValue('condition[1]') === form.getFieldValue('condition[2]')) {
      setBetweenConditionError([i18n.t('triggers.conditionDetail.equalTip')]);
      return true;
    }
    setBetweenConditionError([]);
    return false;
  };

  return { betweenConditionError, clearLines: () => setBetweenConditionError([]), validateBetweenCondition, validateEqual };
}
