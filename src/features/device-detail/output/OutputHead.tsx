// Above the ports: the device's identity, its last report with fetch now, and the tip of a
// running serial-number or gateway replacement.
import { StyleSheet, Text, View } from 'react-native';
import { CountDownButton, Icon, LocalText } from '../../../components';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { USER_RELATION, type Device } from '../../../device-model';
import { lastUpdateText } from '../../device';
import { OutputDetailInfo } from '../components/OutputDetailInfo';
import { FETCH_COUNTDOWN_S, type FetchNow } from './useFetchNow';
import { themes } from '../../../components/theme';

const { colors } = themes.light;


/** The dictionary key of the replacement under way, first match wins; none without one. */
export function replaceTipOf(device: Device, deviceInstance: (id: string) => Device | undefined): TxKeyPath | undefined {
  const data = device.data;
  // Checked first, so a device that is changing its own serial number and also moving to another
  // gateway gets the serial-number tip.
  if (data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING) {
    // Only the wording differs by model; both keys describe the same pending change.
    return device.identifyModel().isTarnDevice() ? 'deviceDetail.outputStatus.replaceTarnSnTip' : 'deviceDetail.outputStatus.replaceSnTip';
  }
  // The lookup is skipped for an empty or non-string gateway id. It may also find no device, which
  // then counts as no change on the gateway's side.
  const gateway = typeof data.gateway === 'string' && data.gateway ? deviceInstance(data.gateway) : undefined;
  // One tip serves two cases: the device itself is to move to another gateway, or its present
  // gateway is changing serial number. In the second case the node's own record shows no sign of
  // it.
  if (data.replaceGateway || gateway?.user().isChangeSnPending()) return 'deviceDetail.outputStatus.replaceGatewayTip';
  return undefined;
}

/**
 * The caller works out `tip` and `fetchNow` beforehand; the head itself only draws them.
 */
export interface OutputHeadProps {
  device: Device;
  /**
   * A dictionary key, not a finished text; undefined hides the tip line.
   */
  tip: TxKeyPath | undefined;
  /** Only Tarnel controllers have fetch now. */
  fetchNow: FetchNow | undefined;
}

/**
 * Without `fetchNow` both the button and the result line are left out. The countdown belongs to
 * the button, which gets `stopCount` to end it early and reports its natural end through
 * `onCountdownEnd`. The result line appears once `updateStatus` is set, and any set value other
 * than 'success' reads as a failure.
 */
export function OutputHead({ device, tip, fetchNow }: OutputHeadProps) {
  return (
    <View>
      <OutputDetailInfo device={device} />
      <View style={styles.lastUpdate}>
        <Text style={styles.lastUpdateText} testID="last-update">
          {`${i18n.t('deviceDetail.outputStatus.lastUpdate')} ${lastUpdateText(device.data.lastUpdated)}`}
        </Text>
        {fetchNow ? (
          <CountDownButton
            title={i18n.t('deviceDetail.outputStatus.fetch')}
            seconds={FETCH_COUNTDOWN_S}
            stopCount={fetchNow.stopCount}
            onPress={fetchNow.fetchUpdate}
            onTimeEnd={fetchNow.onCountdownEnd}
            style={styles.fetchButton}
            buttonProps={{ size: 'small', testID: 'fetch-now' }}
          />
        ) : null}
      </View>
      {fetchNow?.updateStatus ? (
        <LocalText
          id={fetchNow.updateStatus === 'success' ? 'deviceDetail.outputStatus.updateSuccess' : 'deviceDetail.outputStatus.updateFail'}
          style={[styles.result, fetchNow.updateStatus === 'success' ? styles.success : styles.fail]}
          testID="fetch-result"
        />
      ) : null}
      {tip ? (
        <View style={styles.tip} testID="replace-tip">
          <Icon name="info-with-circle" size={16} color={colors.tipIcon} />
          <LocalText id={tip} style={styles.tipText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `success` and `fail` hold only a colour and are laid over `result`, so the spacing is the same
 * for both. `flexShrink` on the two texts lets a long translation give way to the button or icon
 * beside it.
 */
const styles = StyleSheet.create({
  lastUpdate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.white },
  lastUpdateText: { color: colors.textTip, fontSize: 13, flexShrink: 1 },
  fetchButton: { width: 90, marginVertical: 0 },
  result: { paddingHorizontal: 15, paddingBottom: 6, backgroundColor: colors.white, fontSize: 13 },
  success: { color: colors.success },
  fail: { color: colors.danger },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.tipBg },
  tipText: { marginLeft: 6, color: colors.textTip, fontSize: 13, flexShrink: 1 },
});
