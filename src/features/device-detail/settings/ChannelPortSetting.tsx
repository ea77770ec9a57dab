// The field group of a Modbus channel: edits one channel or fills a free slot. It does not save:
// the port editor asks it for the checked values through `onSave` / `onAdd`.
import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { InputItem, LocalText, PickItem, Switch, type FormInstance } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { i18n } from '../../../core/i18n';
import { CHN_DATA_TYPE, COLLECT_METRIC } from '../../../device-model';
import { validationRules } from '../../../utils';
import { channelIndexes, registerTypeLabel, signRule } from './channelRegisterOptions';
import { useFormulaField } from './useFormulaField';
import { Heading, numericKeyboard, ReadOnlyRow } from './portFields';
import type { PortParam } from './portParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export { PREVIEW_DELAY_MS } from './useFormulaField';

export interface ChannelValues {
  index?: number;
  alias?: string;
  cnvExpr?: string;
  unit?: string;
  condition?: { high?: string; low?: string };
  signed: boolean;
  key?: string;
  removed?: boolean;
  [field: string]: unknown;
}

export interface ChannelPortSettingHandle {
  onSave(): Promise<ChannelValues>;
  onAdd(): Promise<ChannelValues>;
}

export interface ChannelPortSettingProps {
  canEdit: boolean;
  port: PortParam;
  form: FormInstance | undefined;
  isAddMode: boolean;
  existChannelIndex?: number[];
  maxChannelLength?: number;
  thresholdRule?: object;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const ChannelPortSetting = forwardRef<ChannelPortSettingHandle, ChannelPortSettingProps>(function ChannelPortSetting(
  { canEdit, port, form, isAddMode, existChannelIndex, maxChannelLength, thresholdRule },
  ref,
) {
  const dataType = port.dataType ?? CHN_DATA_TYPE.COIL;
  const [channelOptions] = useState(() =>
    channelIndexes(isAddMode, port.index, maxChannelLength, existChannelIndex).map((n) => ({ label: `${i18n.t('n1Detail.channelSetting.channel')}${n}`, value: n })),
  );
  const [{ signed: initialSigned, disabled: signTypeDisabled }] = useState(() => signRule(port.dataType, isAddMode));
  const [signType, setSignType] = useState(initialSigned);
  const { translatedValue, onMathExprChange, onMathExprArrowPress, checkFormula, formulaError, mathError } = useFormulaField({ form, port, isAddMode, canEdit });

  const values = useCallback(
    async (add: boolean): Promise<ChannelValues> => {
      checkFormula();
      let checked: Record<string, unknown>;
      try {
        checked = ((await form?.validateFields()) ?? {}) as Record<string, unknown>;
      } catch (failure) {
        if (mathError.current) formulaError(text(form?.getFieldValue('cnvExpr')));
        throw failure;
      }
      if (mathError.current) {
        formulaError(text(form?.getFieldValue('cnvExpr')));
        throw new Error(i18n.t('validation.mathExpr'));
      }
      Keyboard.dismiss();
      const result: ChannelValues = { ...checked, signed: signType };
      if (add) {
        result.key = `${COLLECT_METRIC.CHN}${String(checked.index)}`;
        result.removed = false;
      }
      return result;
    },
    [checkFormula, form, formulaError, mathError, signType],
  );

  useImperativeHandle(ref, () => ({ onSave: () => values(false), onAdd: () => values(true) }), [values]);

  const unit = text(port.unit);
  const highLabel = isAddMode || !unit ? i18n.t('deviceSetting.portSetting.high') : i18n.t('deviceSetting.portSetting.highWithUnit', { unit });
  const lowLabel = isAddMode || !unit ? i18n.t('deviceSetting.portSetting.below') : i18n.t('deviceSetting.portSetting.belowWithUnit', { unit });
  const bounds = [validationRules.number, ...(thresholdRule ? [thresholdRule] : [])];
  return (
    <View testID="channel-fields">
      <PickItem
        prop="index"
        stackedLabel
        label="n1Detail.channelSetting.channel"
        initialValue={channelOptions[0]?.value}
        options={channelOptions}
        disabled={!isAddMode || !canEdit}
      />
      <InputItem
        prop="alias"
        label="n1Detail.channelSetting.channelName"
        initialValue={text(port.name)}
        maxLength={16}
        editable={canEdit}
        rules={[validationRules.required, validationRules.portName]}
      />
      {isAddMode ? null : (
        <>
          <ReadOnlyRow label="n1Detail.channelSetting.rawData" value={text(port.raw) || '-'} testID="channel-raw" />
          <ReadOnlyRow label="n1Detail.channelSetting.rawDataDec" value={text(port.rawValue) || '-'} testID="channel-raw-dec" />
          <ReadOnlyRow label="deviceDetail.addChannel.type" value={registerTypeLabel(dataType)} testID="channel-type" />
        </>
      )}
      <View style={styles.switchRow}>
        <LocalText id="deviceDetail.addChannel.sign" style={styles.label} />
        <Switch value={signType} disabled={signTypeDisabled || !canEdit} onValueChange={setSignType} testID="channel-signed" />
      </View>
      <InputItem
        prop="cnvExpr"
        label="deviceDetail.addChannel.mathExpr"
        helpTip={{ content: i18n.t('tip.formulaTip') }}
        initialValue={isAddMode ? '' : text(port.cnvExpr)}
        maxLength={64}
        editable={canEdit}
        rules={[validationRules.mathExpr]}
        onChange={onMathExprChange}
        right={
          <TouchableOpacity onPress={() => void onMathExprArrowPress()} testID="formula-presets" hitSlop={8}>
            <VectorIcon type="Ionicons" name="chevron-down" size={20} color={colors.iconGrey} />
          </TouchableOpacity>
        }
      />
      {isAddMode ? null : <ReadOnlyRow label="n1Detail.channelSetting.valueDec" value={translatedValue} testID="channel-preview" />}
      <InputItem
        prop="unit"
        label="n1Detail.channelSetting.unit"
        initialValue={isAddMode ? '' : unit}
        maxLength={12}
        editable={canEdit}
        rules={[validationRules.deviceName]}
      />
      <Heading label="deviceSetting.portSetting.alarmThresholdSetting" />
      <InputItem prop="condition.high" labelText={highLabel} initialValue={text(port.condition?.high)} maxLength={16} keyboardType={numericKeyboard} editable={canEdit} rules={bounds} />
      <InputItem prop="condition.low" labelText={lowLabel} initialValue={text(port.condition?.low)} maxLength={16} keyboardType={numericKeyboard} editable={canEdit} rules={bounds} />
    </View>
  );
});

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  label: { color: colors.textStrong },
});
