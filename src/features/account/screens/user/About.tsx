import { useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CopyRight, Header, useSave } from '../../../../components';
import { checkUpdate } from '../../../../components/appUpdate';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import { MenuRow, styles as common, type ScreenNavigation } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// The app's own version, from its package description.
const { version } = require('../../../../../package.json') as { version: string };

/**
 * Counted over one visit with no time limit. The test presses four times and then once, so a
 * change here needs new counts there.
 */
export const DEBUG_PRESSES = 5;

/** The app's name and version, its terms and the update check; five logo presses open Debug. */
export function About({ navigation }: { navigation: ScreenNavigation }) {
  // A ref, because counting needs no new render; a new visit mounts a new screen and starts from
  // 0.
  const presses = useRef(0);
  // A failed check says nothing; the spinner just stops.
  const { saving: checking, save } = useSave();

  const pressLogo = () => {
    presses.current += 1;
    if (presses.current < DEBUG_PRESSES) return;
    // Presses one to four return above. The fifth clears the count before navigating, so whoever
    // comes back to this same screen needs five more presses.
    presses.current = 0;
    navigation.navigate('Debug');
  };

  const check = () => {
    // The handler does not wait; running the check inside `save` is what keeps `checking` true
    // until it ends.
    void save(() => checkUpdate());
  };

  // One element shared by the rows; the update row shows it only while no check is running.
  const chevron = <VectorIcon type="Ionicons" name="chevron-forward" size={18} color={colors.iconGrey} />;
  return (
    <View style={common.page}>
      <Header title={i18n.t('about.title')} goBack={() => navigation.goBack()} />
      <TouchableOpacity activeOpacity={1} onPress={pressLogo} style={styles.logo} testID="about-logo">
        <Image source={require('../../../../images/app_icon.png')} style={styles.icon} />
        <Text style={styles.name}>{`${i18n.t('brand.appNameEn')} ${version}`}</Text>
      </TouchableOpacity>
      {i18n.isNeutral ? null : (
        <View>
          <MenuRow text="about.terms" onPress={() => navigation.navigate('ServiceTerm')} right={chevron} testID="about-terms" />
          <MenuRow text="about.privacyPolicy" onPress={() => navigation.navigate('PrivacyPolicy')} right={chevron} testID="about-privacy" />
          <MenuRow
            text="about.checkUpdate"
            onPress={check}
            right={checking ? <ActivityIndicator size="small" testID="about-checking" /> : chevron}
            testID="about-update"
          />
        </View>
      )}
      <View style={styles.footer}>
        <CopyRight />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', paddingVertical: 30 },
  icon: { width: 100, height: 100 },
  name: { marginTop: 12, color: colors.textStrong, fontSize: 16 },
  footer: { flex: 1, justifyContent: 'flex-end', paddingBottom: 20 },
});
