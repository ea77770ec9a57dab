// The editor of one port or channel of the current device.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Form, Header, Modal, Toast, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { COLLECT_METRIC, Device, DIO_DATA_TYPE, PERMISSION, SENSOR_CHANNEL_TYPE, type Device as DeviceObject, type MetricPatch } from '../../../device-model';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { selectorsIndex, toFetchDevice, toSetCurrentDeviceData } from '../../device';
import { ChannelPortSetting, type ChannelPortSettingHandle } from './ChannelPortSetting';
import {
  AnalogPortSettingFields,
  CounterPortSettingFields,
  DigitalPortSettingFields,
  SensorPortSettingFields,
  SwitchPortSettingFields,
} from './portFields';
import { alarmThresholdCheck, getAlarmThresholdLimit, getMetricData, type PortFormValues } from './portPatch';
import type { PortSettingParams } from './portParams';
import { editedDevice } from './settingsSave';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface PortSettingProps {
  navigation: { pop: () => void };
  route: { params: PortSettingParams };
}

/**
 * Form values as text for the threshold check: null and undefined become an empty string, while 0
 * stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Makes a rejection handler that ignores cancellations and logs other errors under the given name.
 * Because it does not rethrow, the `finally` steps after it follow a resolved promise.
 */
const quiet = (where: string) => (error: unknown) => {
  if (!isCancellation(error)) Log.w(where, error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
};

/** The patches of one save: the port's own, and the enabled state of a metric computed from a water meter. */
export function portPatches(device: DeviceObject, patch: MetricPatch, values: PortFormValues, dataType: string | undefined): MetricPatch[] {
  const patches = [patch];
  // Both conditions matter: other data types have no metric to keep in step here, and without an
  // `enabled` value there is no state to pass on.
  if (dataType === SENSOR_CHANNEL_TYPE.PULSE_WATER_METER && values.enabled !== undefined) {
    // Finds the metric that names this port as its source. If the port's key is `p1` and a metric
    // `flow` has `computed.source` equal to `p1`, the result is two patches, for `p1` and `flow`;
    // with no such metric it is the port's patch alone.
    const computed = device
      .metrics()
      .describe({ settings: true })
      .find((d) => d.settings?.computed?.source === patch.key);
    if (computed) patches.push({ key: computed.key, settings: { type: COLLECT_METRIC.SENSOR, enabled: values.enabled === true } });
  }
  return patches;
}

/**
 * The alarm-threshold check, handed to the fields once, before the form exists: it finds the
 * form, and the unit the form holds, once `attach`ed, when a check runs (never while rendering).
 */
function useThresholdRule(store: ReturnType<typeof useAppStore>, port: PortSettingParams['portData']) {
  // A ref rather than state: attaching the form must not rebuild the check, and the check needs
  // the latest form when it runs.
  const live = useRef<FormInstance | undefined>(undefined);
  // eslint-disable-next-line react-hooks/refs -- the ref is read by the check at validation time only
  const [validateAlarmThreshold] = useState(() =>
    alarmThresholdCheck(
      (dataType) => {
        // The device is read from the store on each check, not captured at creation, so limits
        // follow the data held at that moment.
        const copy = Device.load(selectorsIndex.getCurrentDevice(store.getState()).data);
        // The unit in the form comes before the one the port was opened with, so after a switch
        // from ℃ to ℉ the bounds are checked in ℉ even before saving.
        return getAlarmThresholdLimit(copy, dataType, live.current?.getFieldValue('unit') ?? port.unit);
      },
      () => ({ high: text(live.current?.getFieldValue('condition.high')), low: text(live.current?.getFieldValue('condition.low')) }),
    ),
  );
  // Kept in state so that the rule is the same object on every render. It fixes the port's data
  // type and passes the other arguments on.
  const [thresholdRule] = useState(() => ({
    validator: (rule: unknown, value: unknown, callback: (message?: string) => void) => validateAlarmThreshold(port.dataType, rule, value, callback),
  }));
  /** The form the check reads, once it exists. */
  const attach = (instance: FormInstance) => {
    live.current = instance;
  };
  return { attach, validateAlarmThreshold, thresholdRule };
}

/**
 * `form` is undefined until the form has reported itself, and `channel` holds null unless the
 * channel editor is mounted; users of either have to allow for that.
 */
interface PortFieldsProps {
  params: PortSettingParams;
  current: DeviceObject;
  canEdit: boolean;
  form: FormInstance | undefined;
  channel: React.RefObject<ChannelPortSettingHandle | null>;
  rules: ReturnType<typeof useThresholdRule>;
}

/** The fields of the port's kind. */
function PortFields({ params, current, canEdit, form, channel, rules }: PortFieldsProps) {
  const port = params.portData;
  const { thresholdRule, validateAlarmThreshold } = rules;
  const common = { canEdit, portData: port, thresholdRule };
  switch (port.type) {
    case COLLECT_METRIC.DI:
    case COLLECT_METRIC.DO:
      return <DigitalPortSettingFields {...common} />;
    case COLLECT_METRIC.GPIO:
      // A GPIO port shares its type between two uses, so the data type decides: counters get their
      // own fields, the rest are treated like digital ports.
      return port.dataType === DIO_DATA_TYPE.COUNTER ? <CounterPortSettingFields {...common} /> : <DigitalPortSettingFields {...common} />;
    case COLLECT_METRIC.AI:
      return <AnalogPortSettingFields {...common} isPavoN1={current.identifyModel().isPavoN1Device()} />;
    case COLLECT_METRIC.CHN:
      // The one kind with an imperative handle: through `ref` the parent's submit asks it to check
      // the values before anything is saved.
      return (
        <ChannelPortSetting
          ref={channel}
          canEdit={canEdit}
          port={port}
          thresholdRule={thresholdRule}
          form={form}
          isAddMode={params.isAddMode === true}
          existChannelIndex={params.existChannelIndex}
          maxChannelLength={params.maxChannelLength}
        />
      );
    case COLLECT_METRIC.SENSOR:
      // Takes the check function itself instead of the ready-made rule, and the metric as the
      // current device holds it, added to the port's parameters.
      return (
        <SensorPortSettingFields
          canEdit={canEdit}
          portData={{ ...port, metric: current.metrics().get(port.key) }}
          portNum={params.portNum}
          validateAlarmThreshold={validateAlarmThreshold}
        />
      );
    case COLLECT_METRIC.SWITCH:
      return <SwitchPortSettingFields canEdit={canEdit} portData={port} />;
    // A type without an editor shows no fields; the header and the form around it still render.
    default:
      return null;
  }
}

export function PortSetting({ navigation, route }: PortSettingProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const current = useAppSelector(selectorsIndex.getCurrentDevice);
  // Frozen at the first render. The port under edit stays the same even if the route's parameters
  // change later, and the threshold rule, also created once, keeps matching it.
  const [params] = useState(route.params);
  const port = params.portData;
  const isAddMode = params.isAddMode === true;
  // Decided once on opening. It locks the fields, the submit button and the channel deletion
  // together.
  const [canEdit] = useState(() => current.user().hasPermission(PERMISSION.EDIT));
  // Held in state as well as in the rule's ref, because the channel editor receives it as a prop
  // and needs a render to get it.
  const [form, setForm] = useState<FormInstance | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [deleteLoading, setDeleteLoading] = useState(false);
  const channel = useRef<ChannelPortSettingHandle>(null);

  const thresholdRules = useThresholdRule(store, port);
  const onForm = (instance: FormInstance) => {
    thresholdRules.attach(instance);
    setForm(instance);
  };

  // Turns form values into a metric patch, applies it to the device and sends the edited data. The
  // device is read from the store at this moment, so the patch is applied to its current state and
  // not to the one last rendered.
  const save = (values: PortFormValues) => {
    const device = selectorsIndex.getCurrentDevice(store.getState());
    const patch = getMetricData(values, port);
    const edited = editedDevice(device, { metrics: portPatches(device, patch, values, port.dataType) });
    setLoading(true);
    dispatch(toSetCurrentDeviceData(edited.data))
      .then(() => {
        // Not awaited: the toast and the end of the spinner depend on the save alone, and a failed
        // refetch is just logged.
        dispatch(toFetchDevice(edited.data.id)).catch(quiet('toFetchDevice'));
        Toast.success(i18n.t('tip.saveSuccess'));
        // A new channel is finished with its first save and returns to the list; an edited port
        // stays open for further changes.
        if (isAddMode) navigation.pop();
      }, quiet('PortSetting save'))
      .finally(() => setLoading(false));
  };

  // Ports other than channels are saved as submitted. A channel first goes through its own check,
  // `onAdd` or `onSave` depending on the mode, and is saved with the values that check resolves
  // with. If it rejects, nothing is sent.
  const onSubmit = (values: PortFormValues) => {
    if (port.type !== COLLECT_METRIC.CHN) {
      save(values);
      return;
    }
    const handle = channel.current;
    // Without a mounted channel editor nobody could check the formula, so nothing is saved.
    if (!handle) return;
    (isAddMode ? handle.onAdd() : handle.onSave()).then(
      (checked) => save(checked),
      () => undefined, // the fields show why
    );
  };

  const onDeleteChannel = () => {
    // Ignores a press while a deletion is running, and from a user without edit permission.
    if (deleteLoading || !canEdit) return;
    Modal.confirm({
      title: '',
      content: i18n.t('deviceSetting.portSetting.deleteChannel'),
      onConfirm: () => {
        // Read when the user confirms, not when the dialog opens, so changes stored in between are
        // part of what is sent.
        const device = selectorsIndex.getCurrentDevice(store.getState());
        // The channel is marked as removed through an ordinary settings patch. On success the
        // editor closes without a toast or a refetch; on failure the error is logged and the
        // editor stays open.
        const edited = editedDevice(device, { metrics: [{ key: port.key, settings: { removed: true } }] });
        setDeleteLoading(true);
        dispatch(toSetCurrentDeviceData(edited.data))
          .then(() => navigation.pop(), quiet('deleteChannel'))
          .finally(() => setDeleteLoading(false));
      },
    });
  };

  return (
    <View style={styles.page} testID="port-setting">
      <Header mode="theme" title={String(port.name ?? '')} goBack={() => navigation.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={onForm} submitLabel="save" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => onSubmit(values as PortFormValues)}>
          <PortFields params={params} current={current} canEdit={canEdit} form={form} channel={channel} rules={thresholdRules} />
        </Form>
        {port.type === COLLECT_METRIC.CHN && !isAddMode ? (
          <Button
            title={i18n.t('deviceSetting.portSetting.deleteChannel')}
            size="large"
            loading={deleteLoading}
            loadingText="button.deleting"
            disabled={!canEdit}
            onPress={onDeleteChannel}
            style={styles.delete}
            testID="delete-channel"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  delete: { backgroundColor: colors.danger, borderColor: colors.danger, marginBottom: 30 },
});
