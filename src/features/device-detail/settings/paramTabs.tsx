// The tabs of a controller's basic parameters, each a form with its own Save.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Form, InputItem, LocalText, PickItem, SwitchItem, Textarea, Toast, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { Device, MODEL, type Device as DeviceObject, type DeviceRecord, type DeviceSettings } from '../../../device-model';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { validationRules } from '../../../utils';
import { selectorsIndex, toFetchDevice, toSetCurrentDeviceData } from '../../device';
import { AppKeyField, mayShowAppKey } from '../params/AppKeyField';
import {
  checkDestination,
  DATA_BITS_OPTIONS,
  destinationText,
  isTwoGModel,
  networkTypeOptions,
  withStoredNetworkType,
  orDefault,
  PARITY_OPTIONS,
  PROTOCOL_OPTIONS,
  RS232_BAUD_OPTIONS,
  RS485_BAUD_OPTIONS,
  STOP_BITS_OPTIONS,
  type Destination,
} from './paramOptions';
import { editedDevice } from './settingsSave';
import { themes } from '../../../components/theme';

/**
 * Read once when the module loads, so the styles at the end of the module keep the light theme's
 * colours.
 */
const { colors } = themes.light;

/**
 * What each tab receives. A false `canEdit` disables Save through `submitDisabled`, whatever the
 * form holds.
 */
export interface ParamTabProps {
  device: DeviceObject;
  canEdit: boolean;
}

/**
 * Turns a stored value into field text. Only null and undefined become empty: 0 gives "0" and
 * false gives "false", so a real zero stays visible.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * `typeof` answers "object" for null and for arrays as well, so both are excluded before a stored
 * value is read by key.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Spread into number inputs. It only selects the keyboard, so text such as "12a" can still arrive
 * and the rules of the field have to refuse it.
 */
const numeric = { keyboardType: 'numeric' as const };

/** Saves edits on a fresh copy of the current record; answers whether the save went through. */
function useSettingsSave() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(false);
  // A second tap lands before the first one's loading state shows: one save per press and answer.
  const busy = useRef(false);
  // Resolves to the saved record's id, or to undefined when nothing was saved: a press during a
  // running save, a cancelled save and a failed one look the same to the caller. It does not
  // reject when the dispatch fails, which lets two tabs call it with a bare `void`.
  const save = async (settings: DeviceSettings, record?: Partial<DeviceRecord>): Promise<string | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    // Reads the store at the moment of the press. The tabs keep the values they were opened with,
    // so building the edit on those would put older data back over changes made since.
    const current = selectorsIndex.getCurrentDevice(store.getState());
    const edited = editedDevice(current, settings, record);
    setLoading(true);
    try {
      await dispatch(toSetCurrentDeviceData(edited.data));
      return edited.data.id;
    } catch (error) {
      // A cancelled save is an expected end and leaves no log entry. Other failures are logged by
      // their code when they carry one, otherwise by their text.
      if (!isCancellation(error)) Log.w('settings save', String((error as { code?: unknown })?.code ?? error));
      return undefined;
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again. The ref changes
      // at once, while `loading` only changes with the next render.
      busy.current = false;
      setLoading(false);
    }
  };
  return { loading, save, dispatch };
}

/**
 * The general tab: name, description, report interval, network type and alarms. It edits two
 * places at once, the device settings and the record's `alertSettings`, and sends both through a
 * single `save` call.
 */
export function GeneralParamTab({ device, canEdit }: ParamTabProps) {
  const { loading, save, dispatch } = useSettingsSave();
  // Taken once, on the first render. The record is fetched again after a save, and without this
  // snapshot the starting values would move under a form the user may be editing.
  const [initial] = useState(() => ({ settings: device.getSettings(), record: device.data }));
  const { settings, record } = initial;
  const tests = device.identifyModel();
  const tarn = tests.isTarnDevice();
  const networkType = text(settings.config?.mobileType) || 'AUTO';
  // Undefined for other devices and for models whose network class is "5", which includes a
  // missing model name; the picker is then left out.
  const offered = tarn ? networkTypeOptions(record.model) : undefined;
  // A model with "2" as its fourth character offers only 2G_ONLY. With no stored type
  // `networkType` is "AUTO", so the picker gets two entries, AUTO first and then 2G_ONLY.
  const networks = offered ? withStoredNetworkType(offered, networkType) : undefined;
  // Either test is enough: the identified model, or the model derived from the serial number.
  const battery = tests.isPavoN1Device() || Device.getModelBySN(record.sn) === MODEL.Pavolin;
  const alerts = isRecord(record.alertSettings) ? record.alertSettings : {};
  // Only a stored `true` turns the switch on. A missing entry, or one that is not an object, reads
  // as off.
  const alertOn = (key: string) => isRecord(alerts[key]) && (alerts[key] as { enabled?: unknown }).enabled === true;
  // The stored period is sixty times the number shown: 600 appears as 10, and `onSubmit`
  // multiplies it back. Both places must change together. A period that is not a number shows as
  // 0, below the lower limit of 10.
  const period = typeof settings.config?.period === 'number' ? settings.config.period / 60 : 0;
  // The upper limit in the unit of the field, so 1440 here is saved as 86400.
  const max = tarn ? 1440 : 1080;
  // The key shows only to the owner or with the edit right, and is written only when shown.
  const showsAppKey = tests.isLoRaDevice() && mayShowAppKey(device, canEdit);

  // A stored interval the field refuses says so at once, not only at the first Save.
  const checkStoredPeriod = (form: FormInstance) => {
    // A stored 300 shows as 5 and is marked straight away because the range starts at 10. The
    // callback ignores the result, since the field itself shows the message.
    if (typeof settings.config?.period === 'number') form.validateFields(['config.period'], () => undefined);
  };

  // Splits the form values into settings and alert settings, saves them together, and reports
  // success only when an id comes back.
  const onSubmit = async (values: Record<string, unknown>) => {
    const config = (values.config ?? {}) as { period?: unknown; mobileType?: unknown };
    const threshold = values.thresholdAlarm;
    // Optional fields are added only when their input was on the form, so a hidden key or network
    // type is not sent as an empty text. The channel alarm is stored inverted: switch on gives
    // `mute.email` false, while off or no value gives true.
    const next: DeviceSettings = {
      name: text(values.name),
      description: text(values.description),
      ...(showsAppKey ? { appKey: text(values.appKey) } : {}),
      config: { period: 60 * Number(config.period), ...(config.mobileType !== undefined ? { mobileType: text(config.mobileType) } : {}) },
      mute: { email: threshold === undefined ? true : threshold !== true },
    };
    // The dotted field names arrive as nested objects, so this holds `online` and, on battery
    // models, `battery`. It goes in the second argument because it belongs to the record and not
    // to the settings.
    const alertSettings = (values.alertSettings ?? {}) as Record<string, unknown>;
    const id = await save(next, { alertSettings } as Partial<DeviceRecord>);
    if (!id) return;
    // The save has already succeeded here, so a failing reload is ignored and the success message
    // does not wait for it.
    dispatch(toFetchDevice(id)).catch(() => undefined);
    Toast.success(i18n.t('tip.saveSuccess'));
  };

  // Four characters are enough for the largest interval, 1440. The channel alarm starts as the
  // opposite of `mute.email`, so a device without a stored mute shows it on.
  return (
    <Form setFormRef={checkStoredPeriod} submitLabel="save" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void onSubmit(values)}>
      <InputItem prop="name" label="deviceSetting.basicParameter.thingName" initialValue={text(settings.name)} maxLength={32} editable={canEdit} rules={[validationRules.required, validationRules.deviceName]} />
      {showsAppKey ? (
        <AppKeyField prop="appKey" label="loraDetail.settings.appKey" initialValue={text(settings.appKey)} editable={canEdit} rules={[validationRules.required]} />
      ) : null}
      <Textarea prop="description" label="loraDetail.settings.description" initialValue={text(settings.description)} rowSpan={2} bordered maxLength={63} rules={[validationRules.deviceDesc]} />
      <InputItem
        prop="config.period"
        label="loraDetail.settings.reportInterval"
        helpTip={{ content: i18n.t('deviceSetting.basicParameter.reportIntervalTip') }}
        initialValue={String(period)}
        maxLength={4}
        editable={canEdit}
        {...numeric}
        rules={[validationRules.required, validationRules.integer, validationRules.range(10, max)]}
      />
      {networks ? (
        <PickItem
          prop="config.mobileType"
          stackedLabel
          label="deviceSetting.basicParameter.networkType"
          helpTip={{ content: i18n.t('deviceSetting.basicParameter.networkTip') }}
          initialValue={networkType}
          options={networks}
          disabled={!canEdit}
        />
      ) : null}
      <SwitchItem prop="alertSettings.online.enabled" label="loraDetail.settings.offlineAlarm" initialValue={alertOn('online')} disabled={!canEdit} />
      <SwitchItem
        prop="thresholdAlarm"
        label="deviceSetting.basicParameter.channelAlert"
        helpTip={{ content: i18n.t('deviceSetting.basicParameter.channelAlertTip') }}
        initialValue={settings.mute?.email !== true}
        disabled={!canEdit}
      />
      {battery ? (
        <View>
          <SwitchItem prop="alertSettings.battery.enabled" label="loraDetail.settings.batteryAlarm" initialValue={alertOn('battery')} disabled={!canEdit} />
          <LocalText id="loraDetail.settings.batteryAlarmTip" style={styles.note} />
        </View>
      ) : null}
    </Form>
  );
}

/**
 * The RS485 tab. The form values already have the shape of the stored `rs485` object, so they are
 * saved as they come.
 */
export function Rs485ParamTab({ device, canEdit }: ParamTabProps) {
  const { loading, save } = useSettingsSave();
  const [stored] = useState(() => (isRecord(device.data.rs485) ? device.data.rs485 : {}));
  // Follows the switch while the form is edited, so the pickers lock and unlock before anything is
  // saved.
  const [enabled, setEnabled] = useState(stored.enabled === true);
  return (
    <Form submitLabel="save" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void save({ rs485: values })}>
      <SwitchItem prop="enabled" label="deviceSetting.basicParameter.enable" initialValue={stored.enabled === true} disabled={!canEdit} onChange={(v: unknown) => setEnabled(v === true)} />
      <SerialPickers stored={stored} disabled={!canEdit || !enabled} baudOptions={RS485_BAUD_OPTIONS} />
    </Form>
  );
}

// The four pickers of a serial interface, starting from its stored values.
function SerialPickers({ stored, disabled, baudOptions }: { stored: Record<string, unknown>; disabled: boolean; baudOptions: { label: string; value: number }[] }) {
  // Stored values are passed on unconverted. The option values for baud, data bits and stop bits
  // are numbers, so turning a stored 9600 into text would no longer equal its option.
  return (
    <>
      <PickItem prop="baud" stackedLabel label="deviceSetting.basicParameter.baud" initialValue={stored.baud} options={baudOptions} disabled={disabled} />
      <PickItem prop="dataBits" stackedLabel label="deviceSetting.basicParameter.dataBits" initialValue={stored.dataBits} options={DATA_BITS_OPTIONS} disabled={disabled} />
      <PickItem prop="stopBits" stackedLabel label="deviceSetting.basicParameter.stopBit" initialValue={stored.stopBits} options={STOP_BITS_OPTIONS} disabled={disabled} />
      <PickItem prop="parity" stackedLabel label="deviceSetting.basicParameter.parity" initialValue={stored.parity} options={PARITY_OPTIONS} disabled={disabled} />
    </>
  );
}

/**
 * The Modbus master tab: three number fields built by `field` and saved together as `modbus`.
 */
export function ModbusMasterParamTab({ device, canEdit }: ParamTabProps) {
  const { loading, save } = useSettingsSave();
  const [stored] = useState(() => (isRecord(device.data.modbus) ? device.data.modbus : {}));
  // `max` limits the characters and `range` the value, and both are needed: three characters let
  // 999 be typed, which the range up to 600 then refuses. A missing or empty stored value starts
  // on `fallback`.
  const field = (prop: 'execInterval' | 'maxRespTime' | 'maxRetries', label: 'executionInterval' | 'maxRespTime' | 'maxRetryTime', max: number, range: [number, number], fallback: string) => (
    <InputItem
      prop={prop}
      label={`deviceSetting.basicParameter.${label}`}
      initialValue={orDefault(stored[prop], fallback)}
      maxLength={max}
      editable={canEdit}
      {...numeric}
      rules={[validationRules.required, validationRules.number, validationRules.range(range[0], range[1])]}
    />
  );
  return (
    <Form submitLabel="save" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void save({ modbus: values })}>
      {field('execInterval', 'executionInterval', 3, [0, 600], '50')}
      {field('maxRespTime', 'maxRespTime', 4, [10, 1000], '500')}
      {field('maxRetries', 'maxRetryTime', 1, [0, 5], '3')}
    </Form>
  );
}

/**
 * The RS232 tab. The enable switch, the protocol and the radio generation together decide which
 * fields are open, which are present and which ranges apply. The destinations are checked by hand
 * in `onSubmit`, because that check needs the device's firmware.
 */
export function Rs232ParamTab({ device, canEdit }: ParamTabProps) {
  const { loading, save } = useSettingsSave();
  const [stored] = useState(() => (isRecord(device.data.rs232) ? device.data.rs232 : {}));
  const [enable, setEnable] = useState(stored.enabled === true);
  // Kept beside the form's own value because the TCP fields appear and vanish as the protocol
  // changes. With no stored protocol it is empty, so those fields stay hidden.
  const [protocolState, setProtocolState] = useState(text(stored.protocol));
  const form = useRef<FormInstance | undefined>(undefined);
  const twoG = isTwoGModel(device.data.model);
  const editable = canEdit && enable;
  const tcp = protocolState === 'TCP';
  const destinations = Array.isArray(stored.destinations) ? stored.destinations : [];

  const onSubmit = (values: Record<string, unknown>) => {
    // The two destination texts are taken out of the values, since they are stored as one
    // `destinations` list and not under their field names.
    const { destination1 = '', destination2 = '', ...rest } = values as { destination1?: string; destination2?: string };
    const texts = [text(destination1).trim(), text(destination2).trim()];
    // At least one destination is required while the interface is enabled. Switched off, both may
    // be empty and an empty list is saved.
    if (enable && texts.every((t) => t === '')) {
      form.current?.setFields({ destination1: { errors: [{ message: i18n.t('validation.requiredMessage.ipWithPort') }] } });
      return;
    }
    const accepted: Destination[] = [];
    // Stops at the first entry refused and puts the message under that field; index 0 belongs to
    // `destination1`. Entries are checked even when the interface is switched off.
    for (const [i, entry] of texts.entries()) {
      if (entry === '') continue;
      const checked = checkDestination(entry, device.data.firmware);
      if ('error' in checked) {
        form.current?.setFields({ [`destination${i + 1}`]: { errors: [{ message: checked.error }] } });
        return;
      }
      // Empty fields leave no gap in the list: when only the second field is filled, its entry is
      // stored first and shows in the first field the next time the tab opens.
      accepted.push(checked.destination);
    }
    // Messages set by hand in an earlier attempt are cleared once both entries have passed.
    form.current?.setFields({ destination1: { errors: [] }, destination2: { errors: [] } });
    void save({ rs232: { ...rest, destinations: accepted } });
  };

  // Same split as in the Modbus tab between character limit and value range. Here a missing stored
  // value leaves the field empty, and the required rule asks for it.
  const numberField = (prop: string, label: 'keepAliveInterval' | 'keepAliveMaxRetries' | 'frameBytes' | 'frameInterval' | 'reconnectInterval', max: number, range: [number, number]) => (
    <InputItem
      prop={prop}
      label={`deviceSetting.basicParameter.${label}`}
      initialValue={text(stored[prop])}
      maxLength={max}
      editable={editable}
      {...numeric}
      rules={[validationRules.required, validationRules.number, validationRules.range(range[0], range[1])]}
    />
  );

  // On a 2G model with TCP the keep-alive interval ends at 30 instead of 120, the retry field is
  // absent, and the reconnect range is 10 to 20 instead of 25 to 100. With any protocol other than
  // TCP all three are left out.
  return (
    <Form setFormRef={(f) => (form.current = f)} submitLabel="save" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={onSubmit}>
      <SwitchItem prop="enabled" label="deviceSetting.basicParameter.enable" initialValue={stored.enabled === true} disabled={!canEdit} onChange={(v: unknown) => setEnable(v === true)} />
      <SerialPickers stored={stored} disabled={!editable} baudOptions={RS232_BAUD_OPTIONS} />
      <PickItem
        prop="protocol"
        stackedLabel
        label="deviceSetting.basicParameter.protocol"
        initialValue={stored.protocol}
        options={PROTOCOL_OPTIONS}
        disabled={!editable}
        onChange={(v: unknown) => setProtocolState(text(v))}
      />
      {tcp ? numberField('keepAliveInterval', 'keepAliveInterval', 3, twoG ? [1, 30] : [1, 120]) : null}
      {tcp && !twoG ? numberField('keepAliveMaxRetries', 'keepAliveMaxRetries', 2, [3, 10]) : null}
      {numberField('frameBytes', 'frameBytes', 4, [1, 1024])}
      {numberField('frameInterval', 'frameInterval', 5, [10, 65535])}
      {tcp ? numberField('reconnectInterval', 'reconnectInterval', 3, twoG ? [10, 20] : [25, 100]) : null}
      <InputItem prop="registerString" label="deviceSetting.basicParameter.registerString" initialValue={text(stored.registerString)} editable={editable} />
      <InputItem prop="destination1" label="deviceSetting.basicParameter.destinationIp" initialValue={destinationText(destinations[0])} editable={editable} />
      <InputItem prop="destination2" label="deviceSetting.basicParameter.destination2" initialValue={destinationText(destinations[1])} editable={editable} />
    </Form>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.iconGrey, fontSize: 12, marginTop: 6 },
});

