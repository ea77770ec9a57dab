// "Basic Parameters" of sensors and of the Lumo, Heron and Brisk lines: one form whose fields
// follow the model, saved as a whole record and then refetched.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, InputItem, LocalText, PickItem, SwitchItem, Textarea, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils';
import { selectorsIndex } from '../../device';
import { AppKeyField } from './AppKeyField';
import { isRecord, sensorFormStart, text } from './sensorFormStart';
import { useCoefficientNote } from './useCoefficientNote';
import { useSensorSave } from './useSensorSave';
import { WaterMeterFields } from './WaterMeterFields';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export { COEFFICIENT_NOTE_MS } from './useCoefficientNote';

/**
 * The values are the strings kept in `config.class`, and the class note compares against 'classA'
 * exactly.
 */
const CLASS_OPTIONS = [
  { label: 'ClassA', value: 'classA' },
  { label: 'ClassC', value: 'classC' },
];

/**
 * The dotted `prop` names place each field in the submitted values: `deviceSettings.*` holds
 * device settings and `data.*` holds fields of the record itself. A renamed prop would therefore
 * no longer reach the place the save reads.
 */
export function SensorParamSetting({ navigation }: { navigation: { pop: () => void } }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  // Read on every render, so editing and Save follow the current right, while whatever `start`
  // derived from its first value stays as it was.
  const { edit: canEdit } = useAppSelector(selectorsIndex.getDevicePermissions);
  // Fields take their values once; later changes of the record do not reach them.
  const [start] = useState(() => sensorFormStart(device, canEdit));
  // The same `start` chooses the fields here and is given to `useSensorSave`, which keeps what is
  // shown and what is saved in step.
  const { tests, settings, alerts, variableClass, showsAppKey, hasPulseWater } = start;
  // Taken from the stored record, so a device already in class A shows its note on opening, before
  // any pick.
  const [isClassA, setIsClassA] = useState(() => isRecord(device.data.config) && device.data.config.class === 'classA');
  /** The class note follows the class pick. */
  const onClassChange = (value: unknown) => setIsClassA(value === 'classA');
  // `onCoefficientChange` is wired to both the coefficient and the unit, so a change of either one
  // brings up the note.
  const { noteShown, onCoefficientChange } = useCoefficientNote();
  const { loading, save } = useSensorSave(start);

  // An alert counts as on only when its entry is an object with `enabled` exactly true; a missing
  // entry shows the switch off.
  const alertOn = (key: string) => isRecord(alerts[key]) && (alerts[key] as { enabled?: unknown }).enabled === true;

  // The record keeps seconds and the field shows minutes: 1200 becomes "20". A stored 300 becomes
  // "5", below the range of 10 to 1080, and 90 becomes "1.5", which is no integer. Anything but a
  // number leaves the field empty.
  const period = typeof settings.config?.period === 'number' ? String(settings.config.period / 60) : '';
  // A stored interval the field refuses says so at once, not only at the first Save.
  const checkStoredPeriod = (form: FormInstance) => {
    // Validates this one path, so the other fields show no errors before Save. An empty interval
    // is left for Save to report, and a Lumo device has no such field to check even when its
    // record holds a period. The callback is empty because the field shows its own message.
    if (period !== '' && !tests.lumo) form.validateFields(['deviceSettings.config.period'], () => undefined);
  };

  // Several fields differ from their neighbours. The mail switch is the inverse of the stored
  // value: on means `mute.email` is not true, and switching it off saves true. The class pick
  // depends on `variableClass`, not on the edit right. The description can be typed into without
  // that right, but Save stays disabled. `intelligenceReport` is stored as a number, such as 2, so
  // it is turned into a boolean for its switch.
  return (
    <View style={styles.screen} testID="sensor-param-setting">
      <Header mode="theme" title={i18n.t('deviceSetting.basicParameter.title')} goBack={() => navigation.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={checkStoredPeriod} submitLabel="save" loadingText="button.saving" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void save(values)}>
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
              onChange={onClassChange}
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
          {hasPulseWater ? <WaterMeterFields settings={settings} canEdit={canEdit} onChange={onCoefficientChange} /> : null}
          {noteShown ? <LocalText id="deviceSetting.basicParameter.coefficientChangeTip" style={styles.note} testID="coefficient-note" /> : null}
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

/**
 * `note` is shared by the class and coefficient notes and by the tips under the switches, so a
 * change here alters them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  note: { color: colors.textTip, fontSize: 12, marginTop: 6 },
});
