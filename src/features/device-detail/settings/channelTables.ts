// The register tables of Modbus channels and the presets of their formulas.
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

let registerOptions: { label: string; value: string }[] | undefined;

/** The twelve register types, labelled in the language current when first asked. */
export function NEW_REGISTER_TYPE_OPTIONS() {
  registerOptions ??= LABELS.map(([value, key]) => ({ value, label: i18n.t(`deviceDetail.addChannel.${key}` as TxKeyPath) }));
  return registerOptions;
}

export const DISABLED_SIGN_TYPES: string[] = [C.HOLD_FLOAT, C.INPUT_FLOAT];
export const DISABLED_SIGN_DECIMAL_TYPES: string[] = [C.COIL, C.DISCRETE];
export const NO_DISABLED_TYPES: string[] = [C.INPUT, C.INPUT_INT32, C.HOLD_INT32, C.HOLD_INT16, C.INPUT_INT32_AB, C.INPUT_INT32_CD, C.HOLD_INT32_AB, C.HOLD_INT32_CD];

export const MATHEXPR_OPTIONS: { text: TxKeyPath; value: string }[] = [
  { text: 'deviceDetail.addChannel.eg1', value: 'x*10' },
  { text: 'deviceDetail.addChannel.eg2', value: 'x*10+20' },
  { text: 'deviceDetail.addChannel.eg3', value: 'x/10' },
  { text: 'deviceDetail.addChannel.eg4', value: 'x/10+20' },
  { text: 'deviceDetail.addChannel.custom', value: '' },
  { text: 'button.cancel', value: '' },
];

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
  return NEW_REGISTER_TYPE_OPTIONS().find((o) => o.value === dataType)?.label ?? dataType;
}
