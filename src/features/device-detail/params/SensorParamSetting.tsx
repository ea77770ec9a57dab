// "Basic Parameters" of sensors and of the Lumo, Heron and Brisk lines: one form whose fields
// follow the model, saved as a whole record and then refetched.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, InputItem, LocalText, Modal, PickItem, SwitchItem, Textarea, Toast, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { SENSOR_CHANNEL_TYPE } from '../../../device-model';
import { useAppDispatch, useAppStore, useAppSelector } from '../../../store/hooks';
import { isCancellation } from '../../../store/watchers/promiseAction';
import { validationRules } from '../../../utils';
import { selectorsIndex, toFetchDevice, toSetCurrentDeviceData } from '../../device';
import { AppKeyField, mayShowAppKey } from './AppKeyField';
import { editedRecord } from './paramSave';
import { sensorSavePayload, type SensorFormValues } from './sensorParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const COEFFICIENT_NOTE_MS = 10000;

const CLASS_OPTIONS = [
  { label: 'ClassA', value: 'classA' },
  { label: 'ClassC', value: 'classC' },
];
const UNIT_OPTIONS = [
  { label: 'L', value: 'L' },
  { label: 'gal', value: 'gal' },
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data type the settings report for a metric (beside its patchable fields). */
function dataTypeOf(metric: object): unknown {
  const data: unknown = Object.getOwnPropertyDescriptor(metric, 'data')?.value;
  return isRecord(data) ? data.dataType : undefined;
}

/** A unit per pulse of 0 would make every reading 0: the coefficient must be above 0. */
const positiveCoefficient = {
  validator: (_rule: unknown, value: unknown, callback: (message?: string) => void) => {
    if (text(value) === '') return callback();
    // Numbers outside 0 to 1000 are the range rule's to answer.
    return Number(value) === 0 ? callback(i18n.t('validation.coefficientPositive')) : callback();
  },
};

export function SensorParamSetting({ navigation }: { navigation: { pop: () => void } }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { edit: canEdit } = useAppSelector(selectorsIndex.getDevicePermissions);
  // Fields take their values once; later changes of the record do not reach them.
  const [initial] = useState(() => {
    const tests = device.identifyModel();
    const settings = device.getSettings();
    const record = device.data;
    return {
      tests: {
        lumo: tests.isLumoDevice(),
        heronOrBrisk: tests.isHeronDevice() || tests.isBriskDevice(),
        heron: tests.isHeronDevice(),
        lora: tests.isLoRaDevice(),
        nb: tests.isNBDevice(),
        pavoT1: tests.isPavoT1Device(),
      },
      settings,
      alerts: isRecord(record.alertSettings) ? record.alertSettings : {},
      variableClass: tests.isLoRaDevice() && device.variableClassType(),
      showsAppKey: !tests.isNBDevice() && mayShowAppKey(device, canEdit),
    };
  });
  const { tests, settings, alerts, variableClass, showsAppKey } = initial;
  const [preClass] = useState(() => text(settings.config?.class));
  const [loading, setLoading] = useState(false);
  const [isClassA, setIsClassA] = useState(() => isRecord(device.data.config) && device.data.config.class === 'classA');
  // Heron devices with a pulse water meter channel show the meter's fields.
  const [hasPulseWater] = useState(() => {
    const metrics = Array.isArray(settings.metrics) ? settings.metrics : [];
    return tests.heron && metrics.some((m) => dataTypeOf(m) === SENSOR_CHANNEL_TYPE.PULSE_WATER_METER);
  });
  const [noteTimers, setNoteTimers] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const busy = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each change shows the note for its own 10 s; a later change does not extend an earlier one.
  const onCoefficientChange = () => {
    setNoteTimers((n) => n + 1);
    const timer = setTimeout(() => {
      const at = timers.current.indexOf(timer);
      if (at >= 0) timers.current.splice(at, 1);
      setNoteTimers((n) => n - 1);
    }, COEFFICIENT_NOTE_MS);
    timers.current.push(timer);
  };

  const alertOn = (key: string) => isRecord(alerts[key]) && (alerts[key] as { enabled?: unknown }).enabled === true;

  const handleSave = async (values: SensorFormValues) => {
    if (busy.current) return;
    const { deviceSettings, data } = sensorSavePayload(values, {
      isLumo: tests.lumo,
      hasIntelligenceReport: tests.pavoT1,
      hasPulseWater,
      showsAppKey,
    });
    const current = selectorsIndex.getCurrentDevice(store.getState());
    const record = editedRecord(current, deviceSettings, data);
    busy.current = true;
    setLoading(true);
    try {
      await dispatch(toSetCurrentDeviceData(record));
      dispatch(toFetchDevice(record.id)).catch(() => undefined);
      const savedClass = isRecord(record.config) ? text(record.config.class) : '';
      if (tests.heronOrBrisk && savedClass !== preClass) Modal.info({ content: i18n.t('tip.changeClassTip') });
      Toast.success(i18n.t('tip.saveSuccess'));
    } catch (error) {
      // The save action's own failure toast is the message; a superseded save ends quietly.
      if (!isCancellation(error)) return;
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const period = typeof settings.config?.period === 'number' ? String(settings.config.period / 60) : '';
  // A stored interval the field refuses says so at once, not only at the first Save.
  const checkStoredPeriod = (form: FormInstance) => {
    if (period !== '' && !tests.lumo) form.validateFields(['deviceSettings.config.period'], () => undefined);
  };

  return (
    <View style={styles.screen} testID="sensor-param-setting">
      <Header mode="theme" title={i18n.t('deviceSetting.basicParameter.title')} goBack={() => navigation.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={checkStoredPeriod} submitLabel="save" loadingText="button.saving" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void handleSave(values)}>
          <InputItem
            prop="deviceSettings.name"
            label="deviceSetting.basicParameter.thingName"
            initialValue={text(settings.name)}
            maxLength={32}
            editable={canEdit}
            rules={[validationRules.required, validationRules.deviceName]}
          />
          {showsAppKey ? (
            <AppKeyField
              prop="deviceSettings.appKey"
              label="loraDetail.settings.appKey"
              initialValue={text(settings.appKey)}
              editable={canEdit}
              rules={[validationRules.required]}
              showError={false}
            />
          ) : null}
          <Textarea
            prop="deviceSettings.description"
            label="loraDetail.settings.description"
            initialValue={text(settings.description)}
            rowSpan={2}
            bordered
            maxLength={63}
            rules={[validationRules.deviceDesc]}
          />
          {tests.heronOrBrisk ? (
            <PickItem
              prop="deviceSettings.config.class"
              stackedLabel
              label="loraDetail.settings.classType"
              helpTip={{ content: i18n.t('tip.classTypeTip') }}
              initialValue={text(settings.config?.class)}
              options={CLASS_OPTIONS}
              disabled={!variableClass}
              onChange={(value: unknown) => setIsClassA(value === 'classA')}
            />
          ) : null}
          {tests.heronOrBrisk && isClassA ? <LocalText id="tip.classATip" style={styles.note} testID="class-a-note" /> : null}
          {!tests.lumo ? (
            <InputItem
              prop="deviceSettings.config.period"
              label="loraDetail.settings.reportInterval"
              helpTip={{ content: i18n.t('deviceSetting.basicParameter.reportIntervalTip') }}
              initialValue={period}
              maxLength={4}
              keyboardType="numeric"
              editable={canEdit}
              rules={[validationRules.required, validationRules.integer, validationRules.range(10, 1080)]}
            />
          ) : null}
          {hasPulseWater ? (
            <View style={styles.row}>
              <View style={styles.grow}>
                <InputItem
                  prop="deviceSettings.waterMeterCoefficient"
                  label="loraDetail.settings.waterMeterCoefficient"
                  initialValue={text(settings.waterMeterCoefficient)}
                  maxLength={32}
                  keyboardType="numeric"
                  editable={canEdit}
                  rules={[validationRules.required, validationRules.range(0, 1000), positiveCoefficient]}
                  onChange={onCoefficientChange}
                />
              </View>
              <View style={styles.unit}>
                <PickItem
                  prop="deviceSettings.waterMeterUnit"
                  initialValue={text(settings.waterMeterUnit) || 'L'}
                  options={UNIT_OPTIONS}
                  disabled={!canEdit}
                  onChange={onCoefficientChange}
                />
              </View>
            </View>
          ) : null}
          {noteTimers > 0 ? <LocalText id="deviceSetting.basicParameter.coefficientChangeTip" style={styles.note} testID="coefficient-note" /> : null}
          <SwitchItem prop="data.alertSettings.online.enabled" label="loraDetail.settings.offlineAlarm" initialValue={alertOn('online')} disabled={!canEdit} />
          {tests.pavoT1 ? (
            <View>
              <SwitchItem
                prop="deviceSettings.config.intelligenceReport"
                label="loraDetail.settings.autoReporting"
                initialValue={Boolean(settings.config?.intelligenceReport)}
                disabled={!canEdit}
              />
              <LocalText id="loraDetail.settings.autoReportingTip" style={styles.note} />
            </View>
          ) : null}
          {!tests.lumo ? (
            <SwitchItem
              prop="deviceSettings.mute.email"
              label="deviceSetting.basicParameter.channelAlert"
              helpTip={{ content: i18n.t('deviceSetting.basicParameter.channelAlertTip') }}
              initialValue={settings.mute?.email !== true}
              disabled={!canEdit}
            />
          ) : null}
          {!tests.lumo ? (
            <View>
              <SwitchItem prop="data.alertSettings.battery.enabled" label="loraDetail.settings.batteryAlarm" initialValue={alertOn('battery')} disabled={!canEdit} />
              <LocalText id="loraDetail.settings.batteryAlarmTip" style={styles.note} />
            </View>
          ) : null}
        </Form>
      </ScrollView>
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  note: { color: colors.textTip, fontSize: 12, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  unit: { width: 90, marginLeft: 10 },
});

export default SensorParamSetting;
