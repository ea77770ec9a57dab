// What the picker's fields hold: the values they start from and the small readers of form values.
import type { FormInstance } from '../../../../components';
import type { ActionPayload } from '../../types';
import { storedVolumeText } from '../../waterMeter';
import type { PickerKind } from '../channelOptions';

/**
 * Defines the record the picker edits and turns it into the text its fields start from.
 * `startValues` gathers the small `initial…` readers into one set of values, which the field
 * components also call on their own, so both must agree. `validateAll` goes the other way and
 * wraps the form's callback in a promise.
 */
export interface PickerData {
  type: 'device-status' | 'device-control';
  id: string;
  sn: string;
  metricKey?: string;
  condition?: string[];
  value?: string;
  payload?: ActionPayload;
}

export type FieldValues = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Only null and undefined become empty text; 0 gives '0' and false gives 'false'.
 */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
export const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Any defined pulse count, even 0, selects the water limit; otherwise the time limit is chosen.
 */
export const initialFlowType = (payload: ActionPayload | undefined) => (isRecord(payload) && payload.flow !== undefined ? 1 : 0);
/**
 * Stored seconds are shown as minutes: 1800 gives '30'. Zero or no duration gives an empty field.
 */
export const initialContinue = (payload: ActionPayload | undefined) => (payload?.continue ? String(payload.continue / 60) : '');
export const initialFlow = (payload: ActionPayload | undefined) => (payload?.flow !== undefined ? text(payload.flow) : '');
export const initialWaterOpacity = (payload: ActionPayload | undefined, coefficient: number | undefined) =>
  storedVolumeText(payload?.flow, coefficient);

/** The values the picker's fields start from: those of `data`. */
export function startValues(data: PickerData, kind: PickerKind, channelValue: string | undefined, coefficient: number | undefined): FieldValues {
  const values: FieldValues = { metricKey: data.metricKey || channelValue || '' };
  if (kind === 'condition') {
    // These are flat keys that contain the brackets, not a nested array. `['>=', '5']` fills slots
    // 0 and 1 and leaves slot 2 as empty text.
    for (const i of [0, 1, 2]) values[`condition[${i}]`] = text(data.condition?.[i]);
    return values;
  }
  values.value = text(data.value);
  values.payload = {
    type: initialFlowType(data.payload),
    continue: initialContinue(data.payload),
    waterOpacity: initialWaterOpacity(data.payload, coefficient),
    flow: initialFlow(data.payload),
  };
  return values;
}

export const validateAll = (form: FormInstance | null) =>
  new Promise<FieldValues>((resolve, reject) => {
    // `return` only ends the executor here; the caller sees a rejected promise.
    if (!form) return reject(new Error('the picker has no form'));
    form.validateFields((failure, values) => (failure ? reject(failure) : resolve(values)));
  });
