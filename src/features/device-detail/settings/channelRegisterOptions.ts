// The register tables of Modbus channels: register types, sign rules and formula presets.
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { CHN_DATA_TYPE } from '../../../device-model';

const C = CHN_DATA_TYPE;

export const REGISTER_TYPE = {
  REG_COIL: C.COIL,
  REG_DISCRETE: C.DISCRETE,
  REG_INPUT: C.INPUT,
  REG_HOLD_INT16: C.HOLD_INT16,
  REG_HOLD_INT32: C.HOLD_INT32,
  REG_HOLD_FLOAT: C.HOLD_FLOAT,
  REG_INPUT_INT32: C.INPUT_INT32,
  REG_INPUT_FLOAT: C.INPUT_FLOAT,
  REG_INPUT_INT32_AB: C.INPUT_INT32_AB,
  REG_INPUT_INT32_CD: C.INPUT_INT32_CD,
  REG_HOLD_INT32_AB: C.HOLD_INT32_AB,
  REG_HOLD_INT32_CD: C.HOLD_INT32_CD,
} as const;

const REGISTER_VALUES: string[] = Object.values(REGISTER_TYPE);

const LABELS: [string, string][] = [
  [C.COIL, 'coil'],
  [C.DISCRETE, 'discrete'],
  [C.HOLD_INT16, 'holdingRegisterInt16'],
  [C.INPUT, 'inputRegisterInt16'],
  [C.HOLD_INT32, 'holdingRegisterInt32'],
  [C.HOLD_FLOAT, 'holdingRegisterFloat'],
  [C.INPUT_INT32, 'inputRegisterInt32'],
  [C.INPUT_FLOAT, 'inputRegisterFloat'],
  [C.INPUT_INT32_AB, 'inputRegisterInt32toU16'],
  [C.INPUT_INT32_CD, 'inputRegisterInt32toL16'],
  [C.HOLD_INT32_AB, 'holdingRegisterInt32toU16'],
  [C.HOLD_INT32_CD, 'holdingRegisterInt32toL16'],
];

export interface RegisterTypeOption {
  label: string;
  value: string;
}

export interface MathExprOption {
  text: string;
  value: string;
}

// Built on first use, once the app's language has been restored, and kept: the labels do not
// follow a later change of language.
let registerOptions: RegisterTypeOption[] | undefined;
let mathExprOptions: MathExprOption[] | undefined;

/** The twelve register types as pick options, labelled in the language of their first use. */
export function NEW_REGISTER_TYPE_OPTIONS(): RegisterTypeOption[] {
  registerOptions ??= LABELS.map(([value, key]) => ({ value, label: i18n.t(`deviceDetail.addChannel.${key}` as TxKeyPath) }));
  return registerOptions;
}

export const DISABLED_SIGN_TYPES: string[] = [C.HOLD_FLOAT, C.INPUT_FLOAT];
export const DISABLED_SIGN_DECIMAL_TYPES: string[] = [C.COIL, C.DISCRETE];
export const NO_DISABLED_TYPES: string[] = [C.INPUT, C.INPUT_INT32, C.HOLD_INT32, C.HOLD_INT16, C.INPUT_INT32_AB, C.INPUT_INT32_CD, C.HOLD_INT32_AB, C.HOLD_INT32_CD];

const MATHEXPR_KEYS: [TxKeyPath, string][] = [
  ['deviceDetail.addChannel.eg1', 'x*10'],
  ['deviceDetail.addChannel.eg2', 'x*10+20'],
  ['deviceDetail.addChannel.eg3', 'x/10'],
  ['deviceDetail.addChannel.eg4', 'x/10+20'],
  ['deviceDetail.addChannel.custom', ''],
  ['button.cancel', ''],
];

/**
 * The formula presets of the action sheet. The last two ("Custom", "Cancel") leave the formula
 * as it is; the editor tells them by their place at the end of the list.
 */
export function MATHEXPR_OPTIONS(): MathExprOption[] {
  mathExprOptions ??= MATHEXPR_KEYS.map(([key, value]) => ({ text: i18n.t(key), value }));
  return mathExprOptions;
}

/** The presets that write a formula: all but the last two. */
export const presetFormula = (picked: number): string | undefined => {
  const options = MATHEXPR_OPTIONS();
  return picked >= 0 && picked < options.length - 2 ? options[picked].value : undefined;
};

/** The sign switch of a channel: its position and whether the user may change it. */
export function signRule(dataType: string | undefined, isAddMode: boolean): { signed: boolean; disabled: boolean } {
  if (isAddMode) return { signed: true, disabled: false };
  if (!dataType || NO_DISABLED_TYPES.includes(dataType)) return { signed: true, disabled: false };
  if (DISABLED_SIGN_DECIMAL_TYPES.includes(dataType)) return { signed: false, disabled: true };
  return { signed: true, disabled: true };
}

/** Free channel slots in add mode, ascending; the channel's own index otherwise. */
export function channelIndexes(isAddMode: boolean, own: number, maxChannelLength = 0, existChannelIndex: number[] = []): number[] {
  if (!isAddMode) return [own];
  const used = new Set(existChannelIndex);
  return Array.from({ length: maxChannelLength }, (_, i) => i + 1).filter((n) => !used.has(n));
}

/** The label of a register type, the data type itself when unknown, "-" without one. */
export function registerTypeLabel(dataType: string | undefined): string {
  if (!dataType) return '-';
  if (!REGISTER_VALUES.includes(dataType)) return dataType;
  return NEW_REGISTER_TYPE_OPTIONS().find((o) => o.value === dataType)?.label ?? dataType;
}
