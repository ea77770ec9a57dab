// "Basic Parameters" of a gateway: its name and offline alarm, saved as a whole record.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, InputItem, SwitchItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { validationRules } from '../../../utils';
import { selectorsIndex, toSetCurrentDeviceData } from '../../device';
import { editedRecord } from './paramSave';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Arrays and null are also of type 'object', so both are ruled out before a property is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Everything is optional and unknown because the values come straight from the form;
 * `gatewaySavePayload` turns them into fixed types.
 */
export interface GatewayFormValues {
  deviceSettings?: { name?: unknown };
  data?: { alertSettings?: { online?: { enabled?: unknown } } };
}

/** The settings and record fields the gateway form writes. */
export function gatewaySavePayload(values: GatewayFormValues) {
  // A missing or null name becomes an empty string, not the text "undefined" or "null"; a number
  // such as 42 becomes "42". Only a strict `true` switches the alarm on, so a missing switch value
  // is saved as false.
  const name = values.deviceSettings?.name;
  return {
    deviceSettings: { name: name === undefined || name === null ? '' : String(name) },
    data: { alertSettings: { online: { enabled: values.data?.alertSettings?.online?.enabled === true } } },
  };
}

export function GatewayParamSetting({ navigation }: { navigation: { pop: () => void } }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { edit: canEdit } = useAppSelector(selectorsIndex.getDevicePermissions);
  // The initialiser runs on the first render only, so a later change of the record does not
  // replace what the user is typing. Each level of the alert settings is checked first, and a
  // missing one reads as alarm off.
  const [initial] = useState(() => {
    const alerts = isRecord(device.data.alertSettings) ? device.data.alertSettings : {};
    const online = isRecord(alerts.online) && alerts.online.enabled === true;
    return { name: typeof device.data.name === 'string' ? device.data.name : '', online };
  });
  const [loading, setLoading] = useState(false);
  // `loading` changes only with the next render, so two quick presses could both see it false. The
  // ref changes at once and stops the second.
  const busy = useRef(false);

  // The form stays open after a save, whether it succeeded or failed; only the header's back
  // button pops the screen.
  const handleSave = async (values: GatewayFormValues) => {
    if (busy.current) return;
    const { deviceSettings, data } = gatewaySavePayload(values);
    // The device is read from the store at save time, so the edits land on the current record and
    // not on the one of the last render. This runs before `busy` is set, so an error while
    // building the record cannot leave the form locked.
    const record = editedRecord(selectorsIndex.getCurrentDevice(store.getState()), deviceSettings, data);
    busy.current = true;
    setLoading(true);
    try {
      await dispatch(toSetCurrentDeviceData(record));
    } catch {
      // The save action shows its own failure toast.
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block later ones.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen} testID="gateway-param-setting">
      <Header mode="theme" title={i18n.t('deviceSetting.basicParameter.title')} goBack={() => navigation.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form submitLabel="save" loadingText="button.saving" buttonLoading={loading} submitDisabled={!canEdit} onSubmit={(values) => void handleSave(values)}>
          <InputItem
            prop="deviceSettings.name"
            label="deviceSetting.basicParameter.thingName"
            initialValue={initial.name}
            maxLength={32}
            editable={canEdit}
            rules={[validationRules.required, validationRules.deviceName]}
          />
          <SwitchItem prop="data.alertSettings.online.enabled" label="loraDetail.settings.offlineAlarm" initialValue={initial.online} disabled={!canEdit} />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
