// The add-device form: serial number, name, group and, for LoRaWAN nodes, gateway, derived
// DevEUI and application key. It sends the add request and opens the result page.
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Form, InputItem, LocalText, PickItem, type FormInstance } from '../../../../components';
import config from '../../../../config';
import { i18n } from '../../../../core/i18n';
import { getErrorMessage as getErrorTable } from '../../../../core/interceptors/errorCode';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { validationRules } from '../../../../utils/validationRules';
import { getGatewayOptions } from '../../selectors/deviceSelectors';
import { getGroupOptions } from '../../selectors/groupSelectors';
import { toAddDevice } from '../../store/deviceActions';
import { buildAddDeviceBody, getEUI, groupChoices, isGatewaySn, isLoRaSn, modeOf, type Choice } from './deviceCode';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export const GATEWAY_REVALIDATE_MS = 1500;
const SN_MIN = 12;
const NO_GATEWAY: Choice[] = [{ label: '', value: '' }];

/** The text of a refused add: a bare error code of the table becomes its message. */
export function addFailureText(reason: unknown): string {
  const text = typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : String(reason ?? '');
  const table = getErrorTable();
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}

type FormRef = React.RefObject<FormInstance | null>;

/** True until the screen unmounts: late answers and timers leave an unmounted form alone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return mounted;
}

/**
 * The serial number and what follows from it: a LoRaWAN node shows its derived DevEUI and
 * asks for a gateway (checked again soon after typing, not only on submit); a gateway says so.
 */
function useSerialNumber(openingSn: string, form: FormRef) {
  const mounted = useMounted();
  const revalidate = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [sn, setSn] = useState(openingSn);
  const [eui, setEui] = useState(openingSn ? getEUI(openingSn.toUpperCase()) : '');
  const [showLoRaSetting, setShowLoRaSetting] = useState(isLoRaSn(openingSn));
  const [isGateway, setIsGateway] = useState(isGatewaySn(openingSn.toUpperCase()));
  useEffect(
    () => () => {
      if (revalidate.current !== undefined) clearTimeout(revalidate.current);
    },
    [],
  );

  const onChangeSn = (value: unknown) => {
    const t = typeof value === 'string' ? value : '';
    const s = t.toUpperCase();
    const lora = isLoRaSn(t);
    let next = eui;
    if (lora) {
      next = getEUI(s, eui);
      if (showLoRaSetting) form.current?.setFieldsValue({ eui: next });
    }
    setSn(t);
    setShowLoRaSetting(lora);
    setIsGateway(isGatewaySn(s));
    setEui(next);
    if (lora) {
      if (revalidate.current !== undefined) clearTimeout(revalidate.current);
      // Says "add a gateway first" soon after a node's number is typed, not only on submit.
      revalidate.current = setTimeout(() => {
        revalidate.current = undefined;
        if (mounted.current) form.current?.validateFields(['gateway'], () => undefined);
      }, GATEWAY_REVALIDATE_MS);
    }
  };
  return { sn, eui, showLoRaSetting, isGateway, onChangeSn };
}

/** Sends the checked form once at a time and opens the result page with the outcome. */
function useAddSubmit(form: FormRef, navigation: ScreenProps<'AddDevice'>['navigation'], bodyOf: (values: Record<string, unknown>) => Parameters<typeof toAddDevice>[0]) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const submit = () => {
    if (loadingRef.current || !form.current) return;
    (form.current.validateFields() as Promise<Record<string, unknown>>).then(
      async (values) => {
        const body = bodyOf(values);
        loadingRef.current = true;
        setLoading(true);
        try {
          await dispatch(toAddDevice(body));
          navigation.navigate('AddDeviceResult', { type: 'success' });
        } catch (reason) {
          navigation.navigate('AddDeviceResult', { type: 'error', message: addFailureText(reason) });
        } finally {
          loadingRef.current = false;
          if (mounted.current) setLoading(false);
        }
      },
      () => undefined, // the errors show under their fields
    );
  };
  return { loading, submit };
}

export function AddDevice({ navigation, route }: ScreenProps<'AddDevice'>) {
  const params = route.params ?? {};
  const mode = modeOf(params.mode);
  const editableSN = params.editableSN === true;
  const groupOptions = useAppSelector(getGroupOptions);
  const gatewayOptions = useAppSelector(getGatewayOptions);
  const form = useRef<FormInstance | null>(null);

  const [opening] = useState(() => {
    const sn = params.sn ?? '';
    const choices = groupChoices(mode, sn, groupOptions, params.group);
    return {
      sn,
      showDeviceGroup: choices.length > 0,
      initialGateway: mode === 'gatewayDevices' ? (params.gateway ?? '') : (gatewayOptions[0]?.value ?? ''),
      initialGroup: mode === 'groupDevices' ? (params.group ?? '') : (choices[0]?.value ?? ''),
    };
  });
  const { sn, eui, showLoRaSetting, isGateway, onChangeSn } = useSerialNumber(opening.sn, form);
  const { loading, submit } = useAddSubmit(form, navigation, (values) =>
    buildAddDeviceBody(values, { lora: showLoRaSetting, eui, showGroup: opening.showDeviceGroup }),
  );

  const choices = groupChoices(mode, sn, groupOptions, params.group);
  const gatewayChoices = gatewayOptions.length > 0 ? gatewayOptions : NO_GATEWAY;
  const showGateway = showLoRaSetting && !isGateway;

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="add-device-form">
      <Form setFormRef={(f) => (form.current = f)}>
        <InputItem
          prop="sn"
          label="addDevice.deviceSNCode"
          initialValue={opening.sn}
          maxLength={16}
          editable={editableSN}
          autoCapitalize="characters"
          rules={[validationRules.requiredWithMessage('sn'), validationRules.sn]}
          onChange={onChangeSn}
        />
        <InputItem
          prop="name"
          label="addDevice.deviceName"
          maxLength={32}
          rules={[validationRules.deviceName]}
          returnKeyType="next"
          onSubmitEditing={submit}
        />
        {opening.showDeviceGroup ? (
          <PickItem prop="groupId" stackedLabel label="addDevice.deviceGroup" options={choices} initialValue={opening.initialGroup} disabled={mode === 'groupDevices'} />
        ) : null}
        {showGateway ? (
          <PickItem
            prop="gateway"
            stackedLabel
            label="addDevice.gateway"
            options={gatewayChoices}
            initialValue={opening.initialGateway}
            disabled={mode === 'gatewayDevices'}
            rules={[validationRules.requiredWithMessage('gateway')]}
          />
        ) : null}
        {showLoRaSetting ? <InputItem prop="eui" label="addDevice.eui" initialValue={eui} maxLength={16} editable={false} showError={false} /> : null}
        {showLoRaSetting ? (
          // A node with any other key could never join its gateway.
          <InputItem prop="appKey" label="addDevice.appKey" initialValue={config.defaultLoRaAppKey} maxLength={32} rules={[validationRules.appKey]} />
        ) : null}
      </Form>
      <View style={styles.buttons}>
        {isGateway ? <LocalText id="addDevice.gatewayTip" style={styles.tip} testID="gateway-tip" /> : null}
        <Button id="next" size="large" disabled={sn.length < SN_MIN} loading={loading} onPress={submit} testID="add-device-next" />
        <Button
          title={i18n.t('addDevice.rescan')}
          type={Platform.OS === 'android' ? 'outline' : 'clear'}
          size="large"
          onPress={() => navigation.goBack()}
          style={styles.rescan}
          testID="add-device-rescan"
        />
      </View>
    </ScrollView>
  );
}

AddDevice.options = () => ({ title: i18n.t('scanDevice.title') });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  buttons: { paddingHorizontal: 10, paddingBottom: 30 },
  tip: { color: colors.textMuted, marginVertical: 10 },
  rescan: { marginTop: 12 },
});
