// A device, one of its channels and what to test or set on it, as fields of the editor's
// form. The device is chosen in a sheet with a search; the editor asks `onSave` for the record.
import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { FormInstance } from '../../../components';
import type { Device } from '../../../device-model';
import { coefficientOf } from '../waterMeter';
import { getSelectedDeviceChannelData, isDioOption, type ChannelOption, type PickerKind } from './channelOptions';
import { ChannelChoice, DeviceRow } from './channelPicker/ChannelChoice';
import { DeviceSheet } from './channelPicker/DeviceSheet';
import { initialFlowType, startValues, text, validateAll, type PickerData } from './channelPicker/fieldValues';
import { pickerResult, resetValues, type PickerResult } from './channelPicker/pickerResult';
import { mergeStyles, type PickerStyles } from './channelPicker/styles';
import { useValueCheck } from './channelPicker/valueCheck';
import { ChannelValueFields } from './channelPicker/ChannelValueFields';
import { useFormWrites } from './channelPicker/useFormWrites';

export { SEARCH_DEBOUNCE_MS } from './channelPicker/DeviceSheet';
export type { PickerData } from './channelPicker/fieldValues';
export type { PickerStyles } from './channelPicker/styles';

export type { PickerResult } from './channelPicker/pickerResult';

/**
 * The editor calls this through the ref. The promise resolves to the record to save, or rejects
 * when the picker's choice is incomplete.
 */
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
  // The initial state is read from data once, on mount. Later changes of data do not move the
  // device, channel or values held here; a picker mounted anew starts from data again.
  const [selectedDevice, setSelectedDevice] = useState<Device | undefined>(() => {
    // The id is preferred; the serial is used only when the id is empty.
    const key = data.id || data.sn;
    return key ? getDeviceInstance(key) : undefined;
  });
  const channels = useMemo(() => getSelectedDeviceChannelData(selectedDevice, kind), [selectedDevice, kind]);
  // A stored channel is kept only if the device still offers it. Otherwise nothing is selected and
  // onSave refuses until a channel is chosen.
  const [channelKey, setChannelKey] = useState<string | undefined>(() =>
    channels.some((c) => c.value === data.metricKey) ? data.metricKey : undefined,
  );
  // Derived from the key on each render, so it cannot point at an option of an earlier device.
  const channel = channels.find((c) => c.value === channelKey);
  const [condition0, setCondition0] = useState(text(data.condition?.[0]));
  // An action keeps its state in value, a condition in the second entry of condition, after the
  // comparison.
  const [dioValue, setDioValue] = useState(text(kind === 'action' ? data.value : data.condition?.[1]));
  const [flowType, setFlowType] = useState<0 | 1>(initialFlowType(data.payload));
  const [deviceError, setDeviceError] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const valueCheck = useValueCheck(selectedDevice, channel);

  // An item that names a device which cannot be found. An item with an empty id has no device yet
  // and is not reported as missing.
  const deviceMissing = data.id !== '' && !selectedDevice;
  const isDio = isDioOption(channel);
  const isHeron = selectedDevice?.identifyModel().isHeronDevice() === true;
  // The valve limits apply only to an action that sets a channel of a Heron device to '1'. Setting
  // it to '0' hides them.
  const showValve = kind === 'action' && isHeron && channel !== undefined && dioValue === '1';
  const coefficient = coefficientOf(selectedDevice);

  const writeAfterLayout = useFormWrites(form, () => startValues(data, kind, channel?.value, coefficient));

  /** Puts the value inputs back to the start for a newly chosen channel. */
  const resetFor = (option: ChannelOption, device: Device | undefined, withDevice: boolean) => {
    // The last flag can be true only when the device itself was just chosen; a mere change of
    // channel passes false even on a Heron device.
    const reset = resetValues(option, kind, withDevice, withDevice && device?.identifyModel().isHeronDevice() === true);
    if (reset.dio) setDioValue('1');
    setCondition0(reset.comparison);
    // The state set above has not rendered yet, so the values go to writeAfterLayout instead of
    // straight into the form.
    writeAfterLayout(reset.values);
  };

  const onSelectDevice = (id: string) => {
    const device = getDeviceInstance(id);
    // Computed here from the new device, because channels still belongs to the device of the
    // current render.
    const options = getSelectedDeviceChannelData(device, kind);
    setSelectedDevice(device);
    // The first channel is preselected. A device without channels leaves the key undefined and
    // skips the reset below.
    setChannelKey(options[0]?.value);
    setDeviceError(false);
    valueCheck.clearLines();
    if (options[0]) resetFor(options[0], device, true);
  };

  const onChangeChannel = (value: unknown) => {
    // A value that matches no option clears the selection and leaves the inputs as they are.
    const option = channels.find((c) => c.value === value);
    setChannelKey(option?.value);
    valueCheck.clearLines();
    if (option) resetFor(option, selectedDevice, false);
  };

  // Without a dependency list the handle is rebuilt on each render, so onSave sees the current
  // device, channel and comparison. A fixed list that missed one of them would save old choices.
  useImperativeHandle(ref, () => ({
    async onSave(): Promise<PickerResult> {
      if (!selectedDevice) {
        // Marks the device row as required, then rejects so that the editor does not get a record.
        setDeviceError(true);
        throw new Error('no device chosen');
      }
      if (!channel) throw new Error('no channel chosen');
      const values = await validateAll(form);
      // The two bounds are compared only for between on a channel that is not digital, and after
      // the fields have been validated. A range from 5 to 5 is refused.
      if (condition0 === 'between' && !isDio && valueCheck.validateEqual(form)) throw new Error('equal bounds');
      valueCheck.clearLines();
      // The record is built from the chosen device's data and the form's values, not from the data
      // prop the picker started with.
      return pickerResult({ kind, record: selectedDevice.data, channel, values, comparison: condition0, isHeron });
    },
  }));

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

      <ChannelValueFields
        kind={kind}
        data={data}
        device={selectedDevice}
        channel={channel}
        comparison={condition0}
        onComparison={(value) => {
          // The check lines belong to the previous comparison, so they are cleared together with
          // the change.
          setCondition0(value);
          valueCheck.clearLines();
        }}
        onState={setDioValue}
        valueCheck={valueCheck}
        showValve={showValve}
        flowType={flowType}
        onFlowType={setFlowType}
        coefficient={coefficient}
        form={form}
        styles={styles}
      />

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
