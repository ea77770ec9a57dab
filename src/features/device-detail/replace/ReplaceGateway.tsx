// Attaches the current LoRaWAN device to another gateway of the account, then returns to
// the settings list.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { Form, Header, Icon, InputItem, LocalText, PickItem, type FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils';
import { replaceGateway, selectorsIndex } from '../../device';
import { AppKeyField, mayShowAppKey } from '../params/AppKeyField';
import { ReplaceButtons } from './ReplaceButtons';
import { useReplaceRun } from './useReplaceRun';
import { replaceStyles as styles, type ReplaceNavigation } from './ReplaceSn';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export function ReplaceGateway({ navigation }: { navigation: ReplaceNavigation }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const { edit: canEdit } = useAppSelector(selectorsIndex.getDevicePermissions);
  const gateways = useAppSelector(selectorsIndex.getCompleteGatewayOptions);
  const lora = device.identifyModel().isLoRaDevice();
  const showsKey = lora && mayShowAppKey(device, canEdit);
  const [initial] = useState(() => {
    const current = typeof device.data.gatewayInfo?.id === 'string' ? device.data.gatewayInfo.id : '';
    // A gateway the account no longer lists cannot stay picked.
    return { gateway: gateways.some((g) => g.value === current) ? current : '', appKey: device.getSettings().appKey ?? '' };
  });
  const options = gateways.length > 0 ? gateways : [{ label: '', value: '' }];
  const form = useRef<FormInstance | null>(null);
  const [showKeyError, setShowKeyError] = useState(false);
  const [keyFocused, setKeyFocused] = useState(false);
  const { loading, guard, run } = useReplaceRun(device.data.id, navigation);

  const handleReplace = () =>
    guard(async () => {
      if (!form.current) return;
      Keyboard.dismiss();
      setKeyFocused(false);
      let values: Record<string, unknown>;
      try {
        values = (await form.current.validateFields()) ?? {};
      } catch {
        setShowKeyError(true);
        return;
      }
      const gateway = typeof values.gateway === 'string' ? values.gateway : '';
      await run(() => replaceGateway({ id: device.data.id, gateway }), i18n.t('deviceSetting.replaceGateway.successTip'));
    });

  return (
    <View style={styles.screen} testID="replace-gateway">
      <Header mode="theme" title={i18n.t('deviceSetting.replaceGateway.title')} goBack={() => navigation.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        <Form setFormRef={(f) => (form.current = f)}>
          <InputItem prop="sn" label="deviceSetting.replaceSn.sn" initialValue={device.data.sn} editable={false} />
          <PickItem
            prop="gateway"
            stackedLabel
            label="deviceSetting.replaceSn.gateway"
            initialValue={initial.gateway}
            options={options}
            rules={[validationRules.requiredWithMessage('gateway')]}
          />
          {lora ? <InputItem prop="eui" label="deviceSetting.replaceSn.eui" initialValue={typeof device.data.eui === 'string' ? device.data.eui : ''} editable={false} /> : null}
          {showsKey ? (
            <AppKeyField
              prop="appKey"
              label="deviceSetting.replaceSn.appKey"
              initialValue={initial.appKey}
              editable={canEdit}
              rules={[validationRules.required, validationRules.appKey]}
              showError={showKeyError && !keyFocused}
              onFocus={() => setKeyFocused(true)}
              onBlur={() => {
                setKeyFocused(false);
                setShowKeyError(true);
              }}
            />
          ) : null}
        </Form>
        <View style={styles.tip}>
          <Icon name="info-with-circle" size={16} color={colors.textTip} />
          <LocalText id="deviceSetting.replaceGateway.tip" style={styles.tipText} />
        </View>
      </ScrollView>
      <ReplaceButtons loading={loading} onCancel={() => navigation.pop()} onReplace={() => void handleReplace()} />
    </View>
  );
}

ReplaceGateway.options = { headerShown: false };
