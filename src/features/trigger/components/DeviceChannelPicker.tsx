// A device, one of its channels and what to test or set on it, as fields of the editor's
// form. The device is chosen in a sheet with a search; the editor asks `onSave` for the record.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type Ref } from 'react';
import { Dimensions, FlatList, Modal as PlatformModal, PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, InputItem, LocalText, PickItem, SearchInput, type FormInstance } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import type { Device } from '../../../device-model';
import { validationRules } from '../../../utils/validationRules';
import { getDioLabelName } from '../conditionHelpers';
import type { ActionPayload, DeviceControlAction, DeviceStatusCondition } from '../types';
import { createDeviceFilter, getSelectedDeviceChannelData, isDioOption, modelOf, type ChannelOption, type PickerKind } from './channelOptions';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const SEARCH_DEBOUNCE_MS = 250;
// Measured once, when the module loads.
const SHEET_HEIGHT = Dimensions.get('window').height - 44 - 50;
const RED = colors.error;
/** How far the sheet's header is pulled down before the sheet closes. */
const CLOSE_PULL = 60;

export interface PickerData {
  type: 'device-status' | 'device-control';
  id: string;
  sn: string;
  metricKey?: string;
  condition?: string[];
  value?: string;
  payload?: ActionPayload;
}

export type PickerResult = DeviceStatusCondition | DeviceControlAction;

export interface ChannelPickerHandle {
  onSave(): Promise<PickerResult>;
}

export interface DeviceChannelPickerProps {
  data: PickerData;
  devices: Device[];
  getDeviceInstance: (key: string) => Device | undefined;
  form: FormInstance | null;
  ref?: Ref<ChannelPickerHandle>;
}

type FieldValues = Record<string, unknown>;
type Validator = (rule: unknown, value: unknown, callback: (message?: string) => void) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The water volume of one meter pulse, when it is usable as a divisor. */
function coefficientOf(device: Device | undefined): number | undefined {
  const coefficient = Number(device?.getSettings().waterMeterCoefficient);
  return Number.isFinite(coefficient) && coefficient > 0 ? coefficient : undefined;
}

const tidy = (n: number) => String(Number(n.toFixed(6)));

export function DeviceChannelPicker({ data, devices, getDeviceInstance, form, ref }: DeviceChannelPickerProps) {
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
  const [flowType, setFlowType] = useState(isRecord(data.payload) && data.payload.flow !== undefined ? 1 : 0);
  const [betweenError, setBetweenError] = useState<string[]>([]);
  const [deviceError, setDeviceError] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchKeyword, setSearchKeyword] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const filter = useMemo(() => createDeviceFilter(devices), [devices]);

  const deviceMissing = data.id !== '' && !selectedDevice;
  const isDio = isDioOption(channel);
  const isHeron = selectedDevice?.identifyModel().isHeronDevice() === true;
  const showValve = kind === 'action' && isHeron && channel !== undefined && dioValue === '1';
  const coefficient = coefficientOf(selectedDevice);
  const waterMeterUnit = text(selectedDevice?.getSettings().waterMeterUnit);

  // Field rules are registered once, with the field; they read the current choice from here.
  const live = useRef({ selectedDevice, channel });
  useEffect(() => {
    live.current = { selectedDevice, channel };
  });
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const [validateBetweenCondition] = useState(() => {
    const validator: Validator = (_rule, value, callback) => {
      if (isEmpty(value)) {
        const message = i18n.t('validation.required');
        setBetweenError([message]);
        return callback(message);
      }
      const { selectedDevice: device, channel: option } = live.current;
      // The channel's own metric gives its range in the unit the channel is shown in (a
      // temperature in ℉ gets the Fahrenheit range), without changing the shared device object.
      const metric = option ? device?.metrics().get(option.key) : undefined;
      const range = metric?.getSettings().range;
      const [min, max] = Array.isArray(range) && range.length >= 2 ? [Number(range[0]), Number(range[1])] : [-65535, 65535];
      const n = Number(String(value).trim());
      if (String(value).trim() !== '' && Number.isFinite(n) && n >= min && n < max + 0.01) {
        setBetweenError([]);
        return callback();
      }
      const message = `${i18n.t('validation.range')}: ${min} - ${max}`;
      setBetweenError([message]);
      return callback(message);
    };
    return validator;
  });

  const validateEqual = (): boolean => {
    if (form && form.getFieldValue('condition[1]') === form.getFieldValue('condition[2]')) {
      setBetweenError([i18n.t('triggers.conditionDetail.equalTip')]);
      return true;
    }
    setBetweenError([]);
    return false;
  };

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

  const onClose = () => {
    setModalVisible(false);
    setSearchText('');
    setSearchKeyword('');
  };

  // A downward pull on the sheet's header closes it, as a finger expects of a bottom sheet.
  const [pull] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy <= CLOSE_PULL) return;
        setModalVisible(false);
        setSearchText('');
        setSearchKeyword('');
      },
    }),
  );

  const onSelectDevice = (id: string) => {
    if (!id) return;
    const device = getDeviceInstance(id);
    const options = getSelectedDeviceChannelData(device, kind);
    setSelectedDevice(device);
    setChannelKey(options[0]?.value);
    setDeviceError(false);
    setBetweenError([]);
    if (options[0]) resetFor(options[0], device, true);
    onClose();
  };

  const onChangeChannel = (value: unknown) => {
    const option = channels.find((c) => c.value === value);
    setChannelKey(option?.value);
    setBetweenError([]);
    if (option) resetFor(option, selectedDevice, false);
  };

  const onChangeSearchKeyword = (next: string) => {
    setSearchText(next);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setSearchKeyword(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const onChangeWaterOpacity = (value: unknown) => {
    if (!coefficient) return;
    const pulses = Number(value) / coefficient;
    if (!Number.isNaN(pulses)) form?.setFieldsValue({ payload: { flow: tidy(pulses) } });
  };

  const onChangeFlow = (value: unknown) => {
    if (!coefficient) return;
    const volume = coefficient * Number(value);
    if (!Number.isNaN(volume)) form?.setFieldsValue({ payload: { waterOpacity: tidy(volume) } });
  };

  const validateAll = () =>
    new Promise<FieldValues>((resolve, reject) => {
      if (!form) return reject(new Error('the picker has no form'));
      form.validateFields((failure, values) => (failure ? reject(failure) : resolve(values)));
    });

  useImperativeHandle(ref, () => ({
    async onSave(): Promise<PickerResult> {
      if (!selectedDevice) {
        setDeviceError(true);
        throw new Error('no device chosen');
      }
      if (!channel) throw new Error('no channel chosen');
      const values = await validateAll();
      if (condition0 === 'between' && !isDio && validateEqual()) throw new Error('equal bounds');
      const record = selectedDevice.data;
      const metricKey = text(values.metricKey);
      setBetweenError([]);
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

  const deviceName = deviceMissing
    ? data.id
    : selectedDevice
      ? `${text(selectedDevice.data.name)} (${selectedDevice.data.sn})`
      : i18n.t('triggers.conditionDetail.devicePlaceholder');
  const markRed = deviceMissing || deviceError;
  const metric = channel ? selectedDevice?.metrics().get(channel.key) : undefined;
  const dioLabels = channel ? getDioLabelName(channel.dataType, metric) : undefined;
  const unit = channel?.dataSource.unit ?? '';
  const shown = filter(searchKeyword);

  return (
    <View>
      <TouchableOpacity
        style={[styles.deviceRow, markRed && { borderColor: RED }]}
        onPress={() => setModalVisible(true)}
        testID="picker-device"
      >
        <Text style={[styles.deviceText, !selectedDevice && !deviceMissing && styles.placeholder, deviceMissing && { color: RED }]} numberOfLines={1}>
          {deviceName}
        </Text>
        <VectorIcon type="Ionicons" name="chevron-forward" size={20} color={markRed ? RED : colors.iconGrey} />
      </TouchableOpacity>
      {markRed ? (
        <LocalText
          id={deviceMissing ? 'triggers.conditionDetail.deviceNotFound' : 'validation.required'}
          style={styles.errorLine}
          testID="picker-device-error"
        />
      ) : null}

      {selectedDevice ? (
        <PickItem
          key={`channel-${selectedDevice.data.id}`}
          prop="metricKey"
          options={channels.map((c) => ({ label: c.label, value: c.value }))}
          initialValue={data.metricKey || channel?.value || ''}
          placeholder={i18n.t('triggers.conditionDetail.metricPlaceholder')}
          rules={[validationRules.required]}
          onChange={onChangeChannel}
        />
      ) : null}

      {selectedDevice && channel && isDio && dioLabels ? (
        <PickItem
          key="dio"
          prop={kind === 'action' ? 'value' : 'condition[1]'}
          options={[
            { label: dioLabels.highValueLabel, value: '1' },
            { label: dioLabels.lowValueLabel, value: '0' },
          ]}
          initialValue={text(kind === 'action' ? data.value : data.condition?.[1])}
          onChange={(value) => setDioValue(text(value))}
        />
      ) : null}

      {selectedDevice && channel && !isDio ? (
        <>
          <PickItem
            key="comparison"
            prop="condition[0]"
            options={[
              { label: '≥', value: '>=' },
              { label: '≤', value: '<=' },
              { label: '=', value: '==' },
              { label: i18n.t('triggers.conditionDetail.between'), value: 'between' },
            ]}
            initialValue={text(data.condition?.[0])}
            placeholder={i18n.t('triggers.conditionDetail.conditionPlaceholder')}
            rules={[validationRules.required]}
            onChange={(value) => {
              setCondition0(text(value));
              setBetweenError([]);
            }}
          />
          {condition0 === 'between' ? (
            <View>
              <View style={styles.betweenRow}>
                <View style={styles.bound}>
                  <InputItem prop="condition[1]" initialValue={text(data.condition?.[1])} rules={[{ validator: validateBetweenCondition }]} showError={false} keyboardType="numeric" />
                </View>
                <Text style={styles.dash}>-</Text>
                <View style={styles.bound}>
                  <InputItem prop="condition[2]" initialValue={text(data.condition?.[2])} rules={[{ validator: validateBetweenCondition }]} showError={false} keyboardType="numeric" />
                </View>
                <Text style={styles.unit}>{unit}</Text>
              </View>
              {betweenError.map((line) => (
                <Text key={line} style={styles.errorLine} testID="between-error">
                  {line}
                </Text>
              ))}
            </View>
          ) : condition0 !== '' ? (
            <InputItem
              key="single"
              prop="condition[1]"
              initialValue={text(data.condition?.[1])}
              rules={[{ validator: validateBetweenCondition }]}
              keyboardType="numeric"
              right={<Text style={styles.unit}>{unit}</Text>}
            />
          ) : null}
        </>
      ) : null}

      {showValve ? (
        <View>
          <PickItem
            prop="payload.type"
            options={[
              { label: i18n.t('triggers.actionDetail.continueTimeIs'), value: 0 },
              { label: i18n.t('triggers.actionDetail.OutputWaterIs'), value: 1 },
            ]}
            initialValue={flowType}
            onChange={(value) => setFlowType(value === 1 ? 1 : 0)}
          />
          {flowType === 0 ? (
            <InputItem
              key="continue"
              prop="payload.continue"
              keyboardType="number-pad"
              maxLength={4}
              initialValue={data.payload?.continue ? String(data.payload.continue / 60) : ''}
              rules={[validationRules.required, validationRules.integer, validationRules.range(0, 1440)]}
              right={<LocalText id="time.minute" style={styles.unit} />}
            />
          ) : (
            <View>
              <InputItem
                key="waterOpacity"
                prop="payload.waterOpacity"
                keyboardType="decimal-pad"
                initialValue={coefficient && data.payload?.flow !== undefined && Number.isFinite(Number(data.payload.flow)) ? tidy(coefficient * Number(data.payload.flow)) : ''}
                rules={[validationRules.required, validationRules.range(0, 65535)]}
                onChange={onChangeWaterOpacity}
                right={<Text style={styles.unit}>{waterMeterUnit}</Text>}
              />
              <InputItem
                key="flow"
                prop="payload.flow"
                label="triggers.actionDetail.convertInto"
                keyboardType="number-pad"
                maxLength={5}
                initialValue={data.payload?.flow !== undefined ? text(data.payload.flow) : ''}
                rules={[validationRules.integer, validationRules.range(1, 65535)]}
                onChange={onChangeFlow}
                right={<LocalText id="triggers.actionDetail.pluseUnit" style={styles.unit} />}
              />
              <LocalText
                id="triggers.actionDetail.pluseTip"
                options={{ waterMeterCoefficient: text(selectedDevice?.getSettings().waterMeterCoefficient), waterMeterUnit }}
                style={styles.note}
              />
            </View>
          )}
        </View>
      ) : null}

      {/* The platform's own modal: it slides up over the editor on phones and in a browser alike. */}
      <PlatformModal visible={modalVisible} transparent animationType="slide" onRequestClose={onClose}>
        <TouchableOpacity style={styles.mask} activeOpacity={1} onPress={onClose} testID="device-sheet-mask" />
        <View style={[styles.sheet, { height: SHEET_HEIGHT }]} testID="device-sheet">
          <View style={styles.sheetHeader} {...pull.panHandlers} testID="device-sheet-header">
            <View style={styles.handle} />
            <TouchableOpacity style={styles.close} onPress={onClose} testID="device-sheet-close">
              <VectorIcon type="AntDesign" name="close" size={22} color={colors.textNote} />
            </TouchableOpacity>
          </View>
          <SearchInput keyword={searchText} onChangeText={onChangeSearchKeyword} onSearch={() => setSearchKeyword(searchText)} />
          <FlatList
            data={shown}
            keyExtractor={(device) => device.data.id}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<LocalText id="selectDevice.noDevice" style={styles.empty} />}
            renderItem={({ item }) => {
              const chosen = item.data.id === selectedDevice?.data.id;
              return (
                <TouchableOpacity style={styles.deviceItem} onPress={() => onSelectDevice(item.data.id)} testID={`sheet-device-${item.data.id}`}>
                  <Icon name={chosen ? 'success-circle' : 'check-circle'} size={22} color={chosen ? colors.brand : colors.textDisabled} />
                  <View style={styles.deviceInfo}>
                    <Text style={styles.deviceItemName} numberOfLines={1}>
                      {text(item.data.name)}
                    </Text>
                    <Text style={styles.deviceItemLine}>{`SN : ${item.data.sn}`}</Text>
                    <Text style={styles.deviceItemLine}>{`${i18n.t('device.model')} : ${modelOf(item)}`}</Text>
                  </View>
                </TouchableOpacity>
              );
            }}
          />
        </View>
      </PlatformModal>
    </View>
  );
}

const styles = StyleSheet.create({
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 10,
    marginTop: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderRadius: 4,
  },
  deviceText: { flex: 1, color: colors.textStrong },
  placeholder: { color: colors.inputBorder },
  errorLine: { color: RED, marginTop: 4, fontSize: 13 },
  betweenRow: { flexDirection: 'row', alignItems: 'center' },
  bound: { flex: 1 },
  dash: { marginHorizontal: 8, marginTop: 10, color: colors.textStrong },
  unit: { marginHorizontal: 8, color: colors.textStrong },
  note: { marginTop: 8, color: colors.textNote, fontSize: 13 },
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: colors.containerBg, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  sheetHeader: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.textDisabled },
  close: { position: 'absolute', right: 12, top: 6 },
  empty: { textAlign: 'center', marginTop: 30, color: colors.textNote },
  deviceItem: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginHorizontal: 10, marginVertical: 4, padding: 12, borderRadius: 5 },
  deviceInfo: { flex: 1, marginLeft: 12 },
  deviceItemName: { fontWeight: 'bold', color: colors.textStrong },
  deviceItemLine: { color: colors.textNote, marginTop: 2 },
});

export default DeviceChannelPicker;
