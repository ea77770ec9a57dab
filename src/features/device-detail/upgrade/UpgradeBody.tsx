// What the upgrade screen shows for each step: checking, check failed, latest or available,
// upgrading, success, failure.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, LocalText, Loading } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { themes } from '../../../components/theme';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import type { UpgradeView } from './upgradeStatus';

/**
 * Read once from the light theme when the module loads. The icons and the style sheet at the
 * bottom both take their colours from it, so neither follows a later theme change.
 */
const { colors } = themes.light;

export interface UpgradeBodyProps {
  view: UpgradeView;
  /**
   * Read only in the `upgrade` view, where it decides between the "latest" and the "available"
   * content; the other views ignore it.
   */
  canUpgrade: boolean;
  /**
   * Shown as `-` when undefined or empty, so the version line never ends after its colon.
   */
  currentVersion: string | undefined;
  latestVersion: string;
  /**
   * A text key, not finished text. Only the failure view shows it; the running and success views
   * have fixed texts of their own.
   */
  upgradeTip: TxKeyPath;
  /**
   * Affects the failure view alone. The button of the available view stays whatever this says.
   */
  hideReUpgradeButton: boolean;
  onRetryCheck: () => void;
  onPressUpgrade: () => void;
}

export function UpgradeBody({ view, canUpgrade, currentVersion, latestVersion, upgradeTip, hideReUpgradeButton, onRetryCheck, onPressUpgrade }: UpgradeBodyProps) {
  // Built before the switch because two views place it, available and failed: starting and
  // starting again are the same press with the same test id. In the other views the element is
  // created but never rendered.
  const upgradeButton = <Button id="upgrade" size="large" style={styles.button} onPress={onPressUpgrade} testID="upgrade-button" />;
  switch (view) {
    case 'checkLoading':
      return (
        <View style={styles.center} testID="upgrade-checking">
          <ActivityIndicator color={colors.brand} />
          <LocalText id="deviceSetting.upgrade.checking" style={styles.text} />
        </View>
      );
    case 'checkFail':
      return (
        <View style={styles.center} testID="upgrade-check-failed">
          <VectorIcon type="AntDesign" name="close-circle" size={60} color={colors.tipIcon} />
          <LocalText id="tip.footerFailureText" style={styles.text} />
          <Button id="retryNow" size="large" style={styles.button} onPress={onRetryCheck} testID="upgrade-check-retry" />
        </View>
      );
    case 'upgrade':
      // A check that found nothing newer shares the view name with one that did, so this test must
      // come before the version lines and the button.
      if (!canUpgrade) {
        return (
          <View style={styles.center} testID="upgrade-latest">
            <VectorIcon type="AntDesign" name="check-circle" size={60} color={colors.success} />
            <LocalText id="deviceSetting.upgrade.isLatest" style={styles.text} />
          </View>
        );
      }
      return (
        <View style={styles.center} testID="upgrade-available">
          <VectorIcon type="AntDesign" name="cloud-upload" size={60} color={colors.brand} />
          <Text style={styles.text} testID="upgrade-current-version">
            {`${i18n.t('deviceSetting.upgrade.currentVersion')}: ${currentVersion || '-'}`}
          </Text>
          <Text style={styles.text} testID="upgrade-latest-version">
            {`${i18n.t('deviceSetting.upgrade.latestVersion')}: ${latestVersion}`}
          </Text>
          {upgradeButton}
        </View>
      );
    // The text stays the same while the upgrade runs; no stage or progress value reaches this
    // component.
    case 'upgrading':
      return (
        <View style={styles.center} testID="upgrade-upgrading">
          <Loading visible text="deviceSetting.upgrade.updatingTip" loadingTextStyle={styles.centeredText} />
        </View>
      );
    case 'upgradeSuccess':
      return (
        <View style={styles.center} testID="upgrade-success">
          <VectorIcon type="AntDesign" name="check-circle" size={60} color={colors.success} />
          <LocalText id="deviceSetting.upgrade.updateSuccessTip" style={styles.text} />
        </View>
      );
    // Shares its branch with `default`, so a view value outside the union at run time ends in the
    // failure content instead of rendering nothing.
    case 'upgradeFail':
    default:
      return (
        <View style={styles.center} testID="upgrade-failed">
          <VectorIcon type="AntDesign" name="close-circle" size={60} color={colors.tipIcon} />
          <LocalText id={upgradeTip} style={styles.text} />
          {hideReUpgradeButton ? null : upgradeButton}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 14, color: colors.textStrong, fontSize: 15, textAlign: 'center' },
  centeredText: { textAlign: 'center' },
  button: { marginTop: 28 },
});
