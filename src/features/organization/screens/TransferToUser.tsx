/*
 * Lists the stored contacts and transfers the current device to the one that is pressed. Mounting
 * or pulling down fetches the contacts, the rows come from the store, and the refresh state only
 * tells how the load ended. Pressing a row opens a confirmation, and confirming it sends the
 * transfer and leaves the screen if that succeeds. The device comes from the store, while the
 * devices attached to a gateway come in with the route params.
 */
import { feedback } from '../../../core/request/feedback';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Button, Header, Modal, RefreshList, Toast, useLoad, useOnMount } from '../../../components';
// A superseded load, or one under a refused session's dialog, shows what is stored.
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { selectorsIndex } from '../../device';
import { toFetchOrgUsers, toTransferThings } from '../store/actions';
import { getTransferUserList, type OrgUserRow } from '../store/selectors';
import { accountOf, shareStyles } from './common';
import './routeParams';

/** Offers the account's contacts as recipients of the current device. */
export function TransferToUser({ navigation, route }: ScreenProps<'TransferToUser'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const users = useAppSelector(getTransferUserList);
  // Used for the wording of the confirmation; the request itself carries just the id of the
  // current device.
  const nodes = route.params?.gatewaytThings ?? [];
  // Starts as refreshing because the load on mount does not set that state itself, unlike a
  // pull-down.
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.HEADER_REFRESHING);
  const userLoad = useLoad();

  const load = async () => {
    const outcome = await userLoad.load(() => dispatch(toFetchOrgUsers()));
    // Without an outcome there is nothing to show, so the refresh state stays as it was.
    if (!outcome) return;
    // The answer's length decides: three contacts give IDLE, none gives EMPTY_DATA.
    if (outcome.ok) setRefreshState(outcome.value.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA);
    // Superseded by another load of the contacts: its answer fills the stored list.
    else if (isToldElsewhere(outcome.error)) setRefreshState(getTransferUserList(store.getState()).length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA);
    else setRefreshState(REFRESHSTATE.FAILURE);
  };
  const fetchData = () => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    return load();
  };
  // Once, when the list opens; its state changes only when the answer comes.
  useOnMount(() => void load());

  const handleTransfer = async (account: string) => {
    // The key is kept so that the finally block can take this toast down after success and failure
    // alike.
    const key = Toast.loading('', 0);
    try {
      // Awaited so that a rejection skips both the success toast and the pop.
      await dispatch(toTransferThings({ things: [{ id: device.data.id, alias: account }] }));
      feedback.toastSuccess(i18n.t('deviceSetting.transferDevice.transferSuccessTip'));
      navigation.pop();
    } catch {
      // the watcher's failure toast has said it; the screen stays
    } finally {
      Toast.remove(key);
    }
  };

  // One account string serves the question and the request, so the address the user confirms is
  // the one that gets the device.
  const onPressItem = (row: OrgUserRow) => {
    const account = accountOf(row);
    const { name, sn } = device.data;
    // A gateway needs several lines: the question, its own name and serial number, then a line for
    // each attached device. With one attached, the second line ends in the associated-devices text
    // and a third one names it; with none, there are two lines.
    if (device.identifyModel().isGantryDevice()) {
      Modal.alertWithIcon({
        icon: 'device-transfer',
        title: i18n.t('deviceSetting.transferDevice.transferTitle'),
        content: [
          i18n.t('deviceSetting.transferDevice.transferTip', { account }),
          `${name ?? ''} (${sn})${nodes.length > 0 ? ` ${i18n.t('deviceSetting.transferDevice.associatedDevice')}` : ''}`,
          ...nodes.map((n) => `${n.data.name ?? ''}(${n.data.sn}),`),
        ].join('\n'),
        actions: [{ text: i18n.t('button.confirm'), onPress: () => void handleTransfer(account) }, { text: i18n.t('button.cancel') }],
      });
      return;
    }
    // The other devices fit the short dialog: the question is its title and the single device its
    // content.
    Modal.confirm({
      title: i18n.t('deviceSetting.transferDevice.transferTip', { account }),
      content: `${name ?? ''} (${sn})`,
      onConfirm: () => void handleTransfer(account),
    });
  };

  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('deviceSetting.transferDevice.transferTitle')} goBack={() => navigation.goBack()} />
      <RefreshList
        data={users}
        keyExtractor={(row: OrgUserRow) => row.key}
        refreshState={refreshState}
        onHeaderRefresh={() => void fetchData()}
        renderItem={({ item }: { item: OrgUserRow }) => (
          <TouchableOpacity style={shareStyles.card} onPress={() => onPressItem(item)} testID={`transfer-to-${item.userId}`}>
            <Text style={shareStyles.name}>{item.name ?? ''}</Text>
            <Text style={shareStyles.caption}>{accountOf(item)}</Text>
          </TouchableOpacity>
        )}
      />
      <Button id="add" size="large" style={shareStyles.bottom} onPress={() => navigation.navigate('TransferUserForm', { mode: 'add', data: {} })} testID="transfer-to-add" />
    </View>
  );
}
