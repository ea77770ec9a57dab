/*
 * Lets the user pick the server region and applies the choice on the phone without a save button.
 * `choose` finds the language that belongs to the region, updates the user store, switches the UI
 * language and emits `changeRegion` last, so that listeners run after the other steps have been
 * started.
 */
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Form, Header, LocalText, PickItem } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import { SERVER_REGION_OPTIONS } from '../../authConstants';
import { setUserInfo, setUserRegion } from '../../store/userStoreIndex';
import { themes } from '../../../../components/theme';
import { screenEvents } from '../../../../core/screenEvents';

const { colors } = themes.light;

/**
 * Also serves as the list of regions that can be chosen: `choose` ignores a value without an entry
 * here. A region added to the picker's options needs a line in this table too.
 */
export const REGION_LANGUAGE: Record<string, 'en-US' | 'zh-CN'> = {
  'ap-southeast-1': 'en-US',
  'eu-central-1': 'en-US',
  'cn-north-1': 'zh-CN',
};

/** The server region; a choice takes effect at once. */
export function AdvancedSetting({ navigation }: { navigation: { goBack: () => void } }) {
  const dispatch = useAppDispatch();
  const region = useAppSelector((s) => s.userStore?.userInfo?.region ?? '');
  const choose = (value: unknown) => {
    const language = REGION_LANGUAGE[String(value)];
    // Returns before the first change, so an unknown region leaves the store, the UI language and
    // the listeners untouched.
    if (!language) return;
    dispatch(setUserRegion(String(value)));
    dispatch(setUserInfo({ language }));
    // The language is held both in the user info and in i18n. Setting just one would leave the
    // stored language and the shown one different.
    i18n.setI18nLanguage(language);
    screenEvents.emit('changeRegion');
  };
  return (
    <View style={styles.page}>
      <Header title={i18n.t('advancedSetting.title')} goBack={() => navigation.goBack()} />
      <Form>
        <PickItem
          prop="region"
          stackedLabel
          label="advancedSetting.server"
          initialValue={region}
          options={[...SERVER_REGION_OPTIONS]}
          onChange={choose}
        />
      </Form>
      <View style={styles.tip}>
        <VectorIcon type="Entypo" name="info-with-circle" size={16} color={colors.brand} />
        <LocalText id="advancedSetting.tip" style={styles.tipText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 10 },
  tipText: { marginLeft: 6, color: colors.textTip },
});
