// Puts a new device of the same model, named by its SN, in the place of the current one
// (for a gateway: replaces the gateway), then returns to the settings list.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, Icon, InputItem, LocalText, Toast, type FormInstance } from '../../../components';
import config from '../../../config';
import { i18n } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils';
import { getEUI, replaceSn, selectorsIndex } from '../../device';
import { AppKeyField, mayShowAppKey } from '../params/AppKeyField';
import { gatewayLine, replaceSnBody } from './replaceBody';
import { ReplaceButtons } from './ReplaceButtons';
import { useReplaceRun } from './useReplaceRun';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

// An empty field says only that it is required; the form rule speaks once something is typed.
const whenFilled = (rule: { validator: (rule: unknown, value: unknown, callback: (message?: string) => void) => void }) => ({
  validator: (r: unknown, value: unknown, callback: (message?: string) => void) =>
    value === undefined || value === null || value === '' ? callback() : rule.validator(r, value, callback),
});
const SN_RULES = [validationRules.required, whenFilled(validationRules.sn)];
const KEY_RULES = [validationRules.required, whenFilled(validationRules.appKey)];

export interface ReplaceNavigation {
  pop: (count?: number) => void;
}

export function ReplaceSn({ navigation }: { navigation: ReplaceNavigation }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { edit: canEdit } = useAppSelector(selectorsIndex.getDevicePermissions);
  const tests = device.identifyModel();
  const gateway = tests.isGantryDevice();
  const lora = tests.isLoRaDevice();
  const form = useRef<FormInstance | null>(null);
  const [eui, setEui] = useState(() => (typeof device.data.eui === 'string' ? device.data.eui : ''));
  const [showSnError, setShowSnError] = useState(false);
  const [showKeyError, setShowKeyError] = useState(false);
  const [focused, setFocused] = useState<'sn' | 'appKey' | null>(null);
  const { loading, guard, run } = useReplaceRun(device.data.id, navigation);
  const showsKey = lora && mayShowAppKey(device, canEdit);

  const onSnChange = (value: unknown) => {
    if (!lora) return;
    const next = getEUI(String(value ?? '').toUpperCase(), eui);
    setEui(next);
    form.current?.setFieldsValue({ replaceSn: { eui: next } });
  };

  const handleReplace = () =>
    guard(async () => {
      if (!form.current) return;
      Keyboard.dismiss();
      setFocused(null);
      let values: Record<string, unknown>;
      try {
        values = (await form.current.validateFields()) ?? {};
      } catch {
        setShowSnError(true);
        setShowKeyError(true);
        return;
      }
      const fields = (values.replaceSn ?? {}) as { sn?: unknown; appKey?: unknown };
      const sn = String(fields.sn ?? '').toUpperCase();
      if (!tests.isEqualWith(sn)) {
        Toast.info(i18n.t('deviceSetting.replaceSn.modelErrorTip'));
        return;
      }
      const appKey = showsKey ? String(fields.appKey ?? '') : config.defaultLoRaAppKey;
      await run(() => replaceSn(device.data.id, replaceSnBody(lora, sn, eui, appKey)), i18n.t(gateway ? 'deviceSetting.replaceSn.getewaySuccessTip' : 'deviceSetting.replaceSn.successTip'));
    });

  return (
    <View style={styles.screen} testID="replace-sn">
      <Header
        mode="theme"
        title={i18n.t(gateway ? 'deviceSetting.replaceSn.gatewayTitle' : 'deviceSetting.replaceSn.title')}
        goBack={() => navigation.pop()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <Form setFormRef={(f) => (form.current = f)}>
          <InputItem
            prop="replaceSn.sn"
            label={gateway ? 'deviceSetting.replaceSn.gatewaySn' : 'deviceSetting.replaceSn.sn'}
            maxLength={32}
            autoCapitalize="characters"
            autoCorrect={false}
            rules={SN_RULES}
            onChange={onSnChange}
            showError={showSnError && focused !== 'sn'}
            onFocus={() => setFocused('sn')}
            onBlur={() => {
              setFocused(null);
              setShowSnError(true);
            }}
          />
          {lora ? (
            <>
              <InputItem
                prop="gateway"
                label="deviceSetting.replaceSn.gateway"
                initialValue={gatewayLine(device.data.gatewayInfo?.name, device.data.gatewaySn)}
                editable={false}
              />
              <InputItem prop="replaceSn.eui" label="deviceSetting.replaceSn.eui" initialValue={eui} editable={false} />
            </>
          ) : null}
          {showsKey ? (
            <AppKeyField
              prop="replaceSn.appKey"
              label="deviceSetting.replaceSn.appKey"
              initialValue={config.defaultLoRaAppKey}
              editable
              rules={KEY_RULES}
              showError={showKeyError && focused !== 'appKey'}
              onFocus={() => setFocused('appKey')}
              onBlur={() => {
                setFocused(null);
                setShowKeyError(true);
              }}
            />
          ) : null}
        </Form>
        <View style={styles.tip}>
          <Icon name="info-with-circle" size={16} color={colors.textTip} />
          <LocalText id={gateway ? 'deviceSetting.replaceSn.gatewayTip' : 'deviceSetting.replaceSn.tip'} style={styles.tipText} />
        </View>
      </ScrollView>
      <ReplaceButtons loading={loading} onCancel={() => navigation.pop()} onReplace={() => void handleReplace()} />
    </View>
  );
}

ReplaceSn.options = { headerShown: false };

export const replaceStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 10, marginTop: 15, gap: 6 },
  tipText: { flex: 1, color: colors.textTip, fontSize: 13 },
});
const styles = replaceStyles;
