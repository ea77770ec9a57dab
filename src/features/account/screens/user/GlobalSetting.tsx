/*
 * Shows two account settings and sends each one as soon as its control changes, without a submit
 * button. Both values are read from the profile on mount, and the form appears once that request
 * has ended either way. A change goes to the server through the store; if it is refused, the
 * control is set back through the form reference to the value the store holds. The local settings
 * serve only as starting values and do not follow later changes.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, InputItemPlaceholder, ItemPlaceholder, LocalText, PickItem, SwitchItem, type FormInstance } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { useAppDispatch, useAppStore } from '../../../../store/hooks';
import { recordOf } from '../../flows/common';
import { toSetSettings } from '../../flows/profileWatchers';
import { toGetProfile } from '../../store/userStoreIndex';
import { styles as common, type ScreenNavigation } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * The same names are used as form props, as keys of the stored advanced settings and in the
 * request, so renaming one means changing all of those places.
 */
type SettingKey = 'switchDoubleCheck' | 'switchBatchControl';

/**
 * Spelled out as two literals because TypeScript widens a computed key of a union type to a plain
 * string index, which would lose the exact shape of the setting.
 */
const settingOf = (key: SettingKey, on: boolean) =>
  key === 'switchBatchControl' ? { switchBatchControl: on } : { switchDoubleCheck: on };

/** The two advanced settings of the device list; each change is sent at once. */
export function GlobalSetting({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(true);
  // These two defaults are placeholders while loading; the form mounts after they have been
  // replaced.
  const [settings, setSettings] = useState({ switchDoubleCheck: false, switchBatchControl: false });
  // The way back into a control after a refusal, as new initial values are not what resets it
  // here.
  const form = useRef<FormInstance | null>(null);
  // Checked by both the profile answer and a late refusal, since either can come in after the user
  // has gone back.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  useEffect(() => {
    // Serves success and failure alike: a failed load calls it without an answer, so the form
    // still opens. A setting counts as on only when the answer holds exactly true.
    const done = (answer?: unknown) => {
      if (!mounted.current) return;
      const advanced = recordOf(recordOf(answer).advancedSettings);
      setSettings({ switchDoubleCheck: advanced.switchDoubleCheck === true, switchBatchControl: advanced.switchBatchControl === true });
      setLoading(false);
    };
    // The failure handler is wrapped so that the error is not passed to done as if it were a
    // profile.
    dispatch(toGetProfile()).then(done, () => done());
  }, [dispatch]);

  // By the time this runs the control already shows the new position, so a successful request
  // needs no further step; only a refusal has to be undone.
  const change = (key: SettingKey, value: unknown) => {
    const on = value === true;
    dispatch(toSetSettings(settingOf(key, on))).catch(() => {
      // Refused (the worker showed why): the control shows the stored value again.
      const stored = store.getState().userStore?.userInfo?.advancedSettings?.[key] === true;
      // The stored value is used instead of the opposite of the one sent. With two quick changes
      // under way, flipping the refused one could show a position the account does not have.
      // Reading the store at this moment also avoids a value captured by an earlier render.
      if (mounted.current) form.current?.setFieldsValue({ [key]: stored });
    });
  };

  return (
    <View style={common.page}>
      <Header title={i18n.t('globalSetting.title')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content}>
        {loading ? (
          <View testID="global-loading">
            <ItemPlaceholder length={2} />
            <InputItemPlaceholder />
          </View>
        ) : (
          <Form setFormRef={(f) => (form.current = f)}>
            <SwitchItem
              prop="switchDoubleCheck"
              label="globalSetting.doConfirm"
              initialValue={settings.switchDoubleCheck}
              onChange={(value: unknown) => change('switchDoubleCheck', value)}
            />
            <LocalText id="globalSetting.confirmTip" style={styles.tip} />
            <PickItem
              prop="switchBatchControl"
              stackedLabel
              label="globalSetting.wsMode"
              initialValue={settings.switchBatchControl}
              options={[
                { label: i18n.t('globalSetting.singleMode'), value: false },
                { label: i18n.t('globalSetting.allMode'), value: true },
              ]}
              helpTip={{ title: i18n.t('globalSetting.wsTitle'), content: i18n.t('globalSetting.wsTip') }}
              onChange={(value: unknown) => change('switchBatchControl', value)}
            />
          </Form>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ tip: { color: colors.textTip, fontSize: 13, marginTop: 8 } });
