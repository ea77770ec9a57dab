// Transfer, replacement and upgrade of the current device, each guarded against a replacement in progress.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Header, Modal } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { USER_RELATION } from '../../../device-model';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { fetchDevicesSharedSituation } from '../../organization';
import { hasValidAccount } from './accountState';
import { SettingRow } from './SettingRow';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface MaintenanceNavigation {
  navigate: (name: string, params?: object) => void;
  pop: () => void;
}

/**
 * The fields are `unknown` because the answer is not validated beyond being a list of objects;
 * readers compare with `=== true` or convert with `String`.
 */
interface Situation {
  id?: unknown;
  name?: unknown;
  result?: unknown;
}

/**
 * Turns any answer into a list that can be walked without further checks: something other than an
 * array becomes empty, and null or primitive items are dropped. `[null, { id: 'a' }]` gives one
 * entry.
 */
const entriesOf = (answer: unknown): Situation[] => (Array.isArray(answer) ? answer.filter((e): e is Situation => typeof e === 'object' && e !== null) : []);

export function Maintenance({ navigation }: { navigation: MaintenanceNavigation }) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const list = useAppSelector(selectorsIndex.getMaintenanceList);
  const nodes = useAppSelector(selectorsIndex.getCurrentGatewayDevices);
  const validAccount = useAppSelector(hasValidAccount);
  const [transferLoading, setTransferLoading] = useState(false);
  const data = device.data;
  const tests = device.identifyModel();
  // Stays after the hooks so that their number does not change between renders when the device
  // becomes deleted.
  if (device.isDeleted) return null;

  const toSecurity = () => navigation.navigate('Security');

  // Transfer of a single device. A missing account or a transfer already pending ends it early,
  // without a request; otherwise the sharing state decides between going straight to
  // `TransferToUser` and asking first.
  const handleTransfer = async () => {
    if (!validAccount) {
      Modal.confirm({ title: '', content: i18n.t('deviceSetting.transferDevice.bindAccountTip'), onConfirm: toSecurity });
      return;
    }
    if (device.transferStatus().isPending()) {
      navigation.navigate('TransferUserForm');
      return;
    }
    setTransferLoading(true);
    // Starts as true so that a failed request, which never reaches the assignment, leads to the
    // warning. After an answer, only `result === true` in the first entry counts as shared.
    let shared = true;
    try {
      shared = entriesOf(await fetchDevicesSharedSituation(data.id))[0]?.result === true;
    } catch (error) {
      // Not knowing counts as shared: the user is warned before going on.
      Log.w('fetchDevicesSharedSituation', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
    } finally {
      // Runs on success and failure alike, before the screen change or the dialog, so the row's
      // spinner does not outlast the request.
      setTransferLoading(false);
    }
    if (!shared) {
      navigation.navigate('TransferToUser');
      return;
    }
    // The first action has no `onPress` and so starts nothing here; the second goes on to the
    // transfer screen.
    Modal.confirm({
      title: i18n.t('deviceSetting.transferDevice.trasferDeviceHadSharedTip'),
      content: `${data.name ?? ''}(${data.sn})`,
      actions: [
        { text: i18n.t('button.cancelTransfer'), style: { color: colors.iconGrey } },
        { text: i18n.t('button.unsharedAndContinue'), onPress: () => navigation.navigate('TransferToUser') },
      ],
    });
  };

  // The same path for a gateway with its nodes: sharing is asked for all node ids in one
  // comma-separated request, and the nodes travel along as a navigation parameter.
  const handleGantryTransfer = async () => {
    if (!validAccount) {
      Modal.alert('', i18n.t('deviceSetting.transferDevice.bindAccountTip'), [
        { text: i18n.t('button.cancel') },
        { text: i18n.t('button.bindAccount'), onPress: toSecurity },
      ]);
      return;
    }
    if (device.transferStatus().isPending()) {
      navigation.navigate('TransferUserForm');
      return;
    }
    setTransferLoading(true);
    // Stays undefined when the request fails, which is different from an empty list. Undefined
    // makes the warning name every node; an empty list means no node was reported as shared.
    let answer: Situation[] | undefined;
    try {
      answer = entriesOf(await fetchDevicesSharedSituation(nodes.map((node) => node.data.id).join(',')));
    } catch (error) {
      Log.w('fetchDevicesSharedSituation', error instanceof Error ? error.message : String((error as { code?: unknown })?.code ?? error));
    } finally {
      setTransferLoading(false);
    }
    // The name doubles as the navigation parameter's key, so renaming the variable changes what
    // `TransferToUser` receives.
    const gatewaytThings = nodes;
    // With no nodes there is nothing to warn about, whatever became of the request.
    if (nodes.length === 0) {
      navigation.navigate('TransferToUser', { gatewaytThings });
      return;
    }
    // Not knowing counts as shared: every node is named in the warning.
    const lines = answer
      ? answer
          .filter((entry) => entry.result === true)
          .map((entry) => `${String(entry.name ?? '')}(${nodes.find((node) => node.data.id === entry.id)?.data.sn ?? ''})`)
      : nodes.map((node) => `${String(node.data.name ?? '')}(${node.data.sn})`);
    // `lines` holds one "name(sn)" text for each node to warn about. With an entry `{ id: 'a',
    // name: 'N', result: true }` and node `a` having serial number `S1`, it is `['N(S1)']`; an
    // entry whose id matches no node keeps empty brackets. No lines means no dialog.
    if (lines.length === 0) {
      navigation.navigate('TransferToUser', { gatewaytThings });
      return;
    }
    Modal.alertWithIcon({
      icon: 'device-transfer',
      title: i18n.t('deviceSetting.transferDevice.transferTitle'),
      content: [i18n.t('deviceSetting.transferDevice.trasferDeviceHadSharedTip'), ...lines].join('\n'),
      actions: [
        { text: i18n.t('button.unsharedAndContinue'), onPress: () => navigation.navigate('TransferToUser', { gatewaytThings }) },
        { text: i18n.t(i18n.locale?.startsWith('zh') ? 'button.cancelTransfer' : 'button.cancel') },
      ],
    });
  };

  // The two replacements block different routes. `Transfer` and `Upgrade` are refused during
  // either one; `ReplaceGateway` is refused while the serial number is being replaced, and
  // `ReplaceSn` while the gateway is. So the replacement already running can still be opened from
  // its own row. With both pending, the serial number message comes first.
  const open = (route: string) => {
    const snPending = data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING;
    if ((route === 'Transfer' || route === 'Upgrade' || route === 'ReplaceGateway') && snPending) {
      Modal.info({ content: i18n.t('tip.replaceSnLimit') });
      return;
    }
    if ((route === 'Transfer' || route === 'Upgrade' || route === 'ReplaceSn') && data.replaceGateway) {
      Modal.info({ content: i18n.t('tip.replaceGatewayLimit') });
      return;
    }
    if (route !== 'Transfer') {
      navigation.navigate(route);
      return;
    }
    // The handlers are not awaited: they catch a failed sharing request themselves and do their
    // own navigation, so nothing is left to wait for here.
    if (tests.isGantryDevice()) void handleGantryTransfer();
    else void handleTransfer();
  };

  return (
    <View style={styles.page} testID="maintenance">
      <Header mode="theme" title={i18n.t('deviceSetting.maintenance')} goBack={() => navigation.pop()} />
      <ScrollView>
        {list
          .filter((entry) => entry.route !== 'Upgrade' || tests.isTarnDevice())
          .map((entry) => (
            <SettingRow
              key={entry.route}
              label={entry.id}
              onPress={() => open(entry.route)}
              right={entry.route === 'Transfer' && transferLoading ? <ActivityIndicator size="small" testID="transfer-loading" /> : undefined}
              testID={`maintenance-${entry.route}`}
            />
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.detailBg },
});
