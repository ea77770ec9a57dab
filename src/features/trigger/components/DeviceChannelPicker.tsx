// A device, one of its channels and what to test or set on it, as fields of the editor's
// form. The device is chosen in a sheet with a search; the editor asks `onSave` for the record.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { FormInstance } from '../../../components';
import type { Device } from '../../../device-model';
import { getDioLabelName } from '../conditions/summaries';
import type { DeviceControlAction, DeviceStatusCondition } from '../types';
import { coefficientOf } from '../waterMeter';
import { getSelectedDeviceChannelData, isDioOption, type ChannelOption, type PickerKind } from './channelOptions';
import { ChannelChoice, DeviceRow } from './channelPicker/ChannelChoice';
import { DeviceSheet } from './channelPicker/DeviceSheet';
import { initialFlowType, isRecord, startValues, text, validateAll, type FieldValues, type PickerData } from './channelPicker/fieldValues';
import { mergeStyles, type PickerStyles } from './channelPicker/styles';
import { useValueCheck } from './channelPicker/valueCheck';
import { ComparisonFields, StateField, ValveFields } from './channelPicker/ValueFields';

export { SEARCH_DEBOUNCE_MS } from './channelPicker/DeviceSheet';
export type { PickerData } from './channelPicker/fieldValues';
export type { PickerStyles } from './channelPicker/styles';

export type PickerResult = DeviceStatusCondition | DeviceControlAction;

export interface ChannelPickerHandle {
  onSave(): Promise<PickerResult>;
}

export interface DeviceChannelPickerProps {
  data: PickerData;
  devices: Device[];
  getDeviceInstance: (key: string) => Device | undefined;
  form: FormInstance | null;
  /** Style overrides, merged over the picker's own. */
  styles?: PickerStyles;
  ref?: Ref<ChannelPickerHandle>;
}

export function DeviceChannelPicker({ data, devices, getDeviceInstance, form, styles: overrides, ref }: DeviceChannelPickerProps) {
  const styles = useMemo(() => mergeStyles(overrides), [overrides]);
  const kind: PickerKind = data.type === 'device-control' ? 'action' : 'condition';
  const [selectedDevice, setSelectedDevice] = useState<Device | undefined>(() => {
    const key = data.id || data.sn;
    return key ? getDeviceInstance(key) : undefined;
  });
  const channels = useMemo(() => getSelectedDeviceChannelData(selectedDevice, kind), [selectedDevice, kind]);
  const [channelKey, setChannelKey] = useState<string | undefined>(() =>
    channels.some((c) => c.value === data.metricKey) ? data.metricKey : undefined,
  );
  const channel = channels.find((c) => c.value === channelKey);
  const [condition0, setCondition0] = useState(text(data.condition?.[0]));
  const [dioValue, setDioValue] = useState(text(kind === 'action' ? data.value : data.condition?.[1]));
  const [flowType, setFlowType] = useState<0 | 1>(initialFlowType(data.payload));
  const [deviceError, setDeviceError] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const valueCheck = useValueCheck(selectedDevice, channel);

  const deviceMissing = data.id !== '' && !selectedDevice;
  const isDio = isDioOption(channel);
  const isHeron = selectedDevice?.identifyModel().isHeronDevice() === true;
  const showValve = kind === 'action' && isHeron && channel !== undefined && dioValue === '1';
  const coefficient = coefficientOf(selectedDevice);

  // A picker created anew (the condition editor switched back to a device, the action editor
  // back to device control) starts from `data`, and so do its fields: the editor's form may
  // still hold what an earlier picker left in them.
  // After the fields' own effects, so that they hear the change.
  const startedWith = useRef<FormInstance | null>(null);
  useEffect(() => {
    if (!form || startedWith.current === form) return;
    startedWith.current = form;
    form.setFieldsValue(startValues(data, kind, channel?.value, coefficient));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per form, from the values the picker started with
  }, [form]);

  // The reset is written once the new layout is shown: a field that comes with it registers
  // with its initial value, which would replace a value written before.
  const pendingReset = useRef<FieldValues | null>(null);
  const [, showReset] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const values = pendingReset.current;
    if (!values) return;
    pendingReset.current = null;
    form?.setFieldsValue(values);
  });

  /** Puts the value inputs back to the start for a newly chosen channel. */
  const resetFor = (option: ChannelOption, device: Device | undefined, withDevice: boolean) => {
    const values: FieldValues = withDevice ? { metricKey: option.value } : {};
    if (isDioOption(option)) {
      if (kind === 'action') values.value = '1';
      else Object.assign(values, { 'condition[0]': '==', 'condition[1]': '1' });
      if (withDevice && device?.identifyModel().isHeronDevice()) values.payload = { flow: '', waterOpacity: '', continue: '' };
      setDioValue('1');
      setCondition0('==');
    } else {
      Object.assign(values, { 'condition[0]': '>=', 'condition[1]': '', 'condition[2]': '' });
      setCondition0('>=');
    }
    pendingReset.current = values;
    showReset();
  };

  const onSelectDevice = (id: string) => {
    const device = getDeviceInstance(id);
    const options = getSelectedDeviceChannelData(device, kind);
    setSelectedDevice(device);
    setChannelKey(options[0]?.value);
    setDeviceError(false);
    valueCheck.clearLines();
    if (options[0]) resetFor(options[0], device, true);
  };

  const onChangeChannel = (value: unknown) => {
    const option = channels.find((c) => c.value === value);
    setChannelKey(option?.value);
    valueCheck.clearLines();
    if (option) resetFor(option, selectedDevice, false);
  };

  useImperativeHandle(ref, () => ({
    async onSave(): Promise<PickerResult> {
      if (!selectedDevice) {
        setDeviceError(true);
        throw new Error('no device chosen');
      }
      if (!channel) throw new Error('no channel chosen');
      const values = await validateAll(form);
      if (condition0 === 'between' && !isDio && valueCheck.boundsEqual(form)) throw new Error('equal bounds');
      const record = selectedDevice.data;
      const metricKey = text(values.metricKey);
      valueCheck.clearLines();
      if (kind === 'action') {
        const action: DeviceControlAction = { type: 'device-control', sn: record.sn, id: record.id, metricKey, value: text(values.value) };
        const payload = isRecord(values.payload) ? values.payload : undefined;
        if (isHeron && payload && text(values.value) === '1') {
          if ('continue' in payload) action.payload = { continue: 60 * Number(payload.continue) };
          else if ('flow' in payload) action.payload = { flow: Number(payload.flow) };
        }
        return action;
      }
      const condition = isDio
        ? ['==', text(values['condition[1]'])]
        : [
            text(values['condition[0]']),
            ...(condition0 === 'between' ? [text(values['condition[1]']), text(values['condition[2]'])] : [text(values['condition[1]'])]).sort(
              (a, b) => Number(a) - Number(b),
            ),
          ];
      return {
        type: 'device-status',
        sn: record.sn,
        id: record.id,
        metricKey,
        channel: [channel.type, channel.key.slice(-1), channel.key],
        condition,
      };
    },
  }));

  const metric = channel ? selectedDevice?.metrics().get(channel.key) : undefined;
  const dioLabels = channel ? getDioLabelName(channel.dataType, metric) : undefined;
  const settings = selectedDevice?.getSettings();

  return (
    <View>
      <DeviceRow
        device={selectedDevice}
        missingId={deviceMissing ? data.id : undefined}
        required={deviceError}
        onPress={() => setModalVisible(true)}
        styles={styles}
      />

      {selectedDevice ? (
        <ChannelChoice device={selectedDevice} channels={channels} initialValue={data.metricKey || channel?.value || ''} onChange={onChangeChannel} />
      ) : null}

      {selectedDevice && channel && isDio && dioLabels ? (
        <StateField
          prop={kind === 'action' ? 'value' : 'condition[1]'}
          labels={dioLabels}
          initialValue={text(kind === 'action' ? data.value : data.condition?.[1])}
          onChange={setDioValue}
        />
      ) : null}

      {selectedDevice && channel && !isDio ? (
        <ComparisonFields
          condition={data.condition}
          comparison={condition0}
          onComparison={(value) => {
            setCondition0(value);
            valueCheck.clearLines();
          }}
          unit={channel.dataSource.unit}
          validator={valueCheck.validator}
          lines={valueCheck.lines}
          styles={styles}
        />
      ) : null}

      {showValve ? (
        <ValveFields
          payload={data.payload}
          flowType={flowType}
          onFlowType={setFlowType}
          coefficient={coefficient}
          settings={{ waterMeterCoefficient: settings?.waterMeterCoefficient, waterMeterUnit: text(settings?.waterMeterUnit) }}
          form={form}
          styles={styles}
        />
      ) : null}

      <DeviceSheet
        visible={modalVisible}
        devices={devices}
        chosenId={selectedDevice?.data.id}
        onChoose={onSelectDevice}
        setVisible={setModalVisible}
        styles={styles}
      />
    </View>
  );
}

export default DeviceChannelPicker;
