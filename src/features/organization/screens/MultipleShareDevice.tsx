/*
 * Lets the user select devices on offer for a contact, give each a permission set, and send them
 * together after a confirmation. The offer comes from the store and is refreshed when the screen
 * opens; useShareRows adds selection and permission to it. Pressing share turns the selected rows
 * into items, the confirmation shows them, and send dispatches them. A full success leaves the
 * screen, while a refusal keeps it open with the refused devices named.
 */
import { feedback } from '../../../core/request/feedback';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Header, HeaderButton, Modal } from '../../../components';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { ShareDeviceItem } from '../components/ShareDeviceItem';
import { toFetchOrgUserThings, toMultipleShareUserThings, type MultipleShareItem } from '../store/actions';
import { PERMISSION_SETS, permissionOfNames, shareStyles, useExclusive } from './common';
import { showActionSheet } from '../../../platform/actionSheet';
import { failedItemsOf } from '../watchers';
import { itemsOf, refusedShareLines } from './multipleShare/rows';
import { ShareBar, ShareConfirmText } from './multipleShare/ShareBar';
import { useShareRows } from './multipleShare/useShareRows';
import './routeParams';

/** Shares several devices with one contact in one request, each under its own permission set. */
export function MultipleShareDevice({ navigation, route }: ScreenProps<'MultipleShareDevice'>) {
  const { userId, name, type } = route.params;
  const dispatch = useAppDispatch();
  const offered = useAppSelector((s) => selectorsIndex.getShareDevice(s, userId));
  // The rows of a share just sent keep their selection and permission when the offer changes.
  const { rows, selectedDevices, isAllSelected, toggle, selectAll, setPermission, setPermissionForAll, markSent } = useShareRows(offered);
  const [loading, setLoading] = useState(false);
  // With type 'newAdd' two screens are popped, so the one directly beneath is skipped as well; the
  // header's back button and a successful share both use this.
  const back = () => navigation.pop(type === 'newAdd' ? 2 : 1);

  // Runs again if the contact changes. The empty catch keeps a failed refresh from becoming an
  // unhandled rejection, and the rows go on showing the stored offer.
  useEffect(() => {
    dispatch(toFetchOrgUserThings({ userId })).catch(() => undefined);
  }, [dispatch, userId]);

  const permissionForAll = async () => {
    const options = [...PERMISSION_SETS.map((s) => i18n.t(s.label)), i18n.t('button.cancel')];
    const index = await showActionSheet({ title: i18n.t('deviceSetting.shareDevice.allpermissionTitle'), options, cancelButtonIndex: options.length - 1 });
    // Cancel stands right after the sets, so its index equals PERMISSION_SETS.length: with three
    // sets, 0 to 2 pick one and 3 changes nothing. A negative index is ignored too.
    if (index < 0 || index >= PERMISSION_SETS.length) return;
    setPermissionForAll(permissionOfNames(PERMISSION_SETS[index].names));
  };

  const send = async (items: MultipleShareItem[]) => {
    setLoading(true);
    // Marked before the request goes out, because the offer in the store can change before the
    // answer is handled.
    markSent(items.map((item) => item.id));
    try {
      await dispatch(toMultipleShareUserThings({ userId, shareThings: items }));
      feedback.toastSuccess(i18n.t('tip.shareSuccess'));
      back();
    } catch (error) {
      // A failed request has had the watcher's toast; refused devices are named here, each with its reason.
      const failed = failedItemsOf(error);
      // An empty list means that the error names no single device, so no dialog is added here.
      if (failed.length > 0) {
        Modal.alert(i18n.t('organizations.share.shareFailedTip'), refusedShareLines(failed, items).join('\n'), [{ text: i18n.t('button.ok') }]);
      }
    } finally {
      setLoading(false);
    }
  };
  // The loading check in share runs when the dialog opens, not when its button is pressed, so the
  // button goes through this wrapper instead of calling send directly.
  const [sendOnce] = useExclusive(send);

  const share = () => {
    if (loading) return;
    // Built once per dialog, so the list the user confirms is the very list that is sent.
    const items = itemsOf(selectedDevices, rows, userId);
    Modal.alertWithIcon({
      icon: 'device-share',
      title: i18n.t('organizations.myShare.shareTo', { name }),
      content: <ShareConfirmText items={items} />,
      actions: [{ text: i18n.t('button.share'), onPress: () => sendOnce(items) }, { text: i18n.t('button.cancel') }],
    });
  };

  // The select-all button needs at least one row, and the bar with share and more needs at least
  // one selected row.
  return (
    <View style={shareStyles.page} testID="multiple-share-device">
      <Header mode="theme" title={i18n.t('organizations.myShare.shareTo', { name })} goBack={back}>
        {rows.length > 0 ? (
          <HeaderButton title={isAllSelected ? 'selectDevice.cancelSelect' : 'selectDevice.selectAll'} onPress={selectAll} testID="multiple-share-select-all" />
        ) : null}
      </Header>
      <FlatList
        data={rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <ShareDeviceItem
            deviceInfo={item}
            selectMode
            selected={item.isSelected}
            onSelect={() => toggle(item.id)}
            onChangePermission={(id, _sn, _name, permission) => setPermission(id, permission)}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="multiple-share-empty">
            <Image source={require('../../../images/no_device.png')} style={styles.emptyImage} resizeMode="contain" testID="multiple-share-empty-image" />
            <Text style={shareStyles.empty}>{i18n.t('selectDevice.noDevice')}</Text>
          </View>
        }
      />
      {selectedDevices.length > 0 ? <ShareBar sending={loading} onShare={share} onMore={() => void permissionForAll()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyImage: { width: 160, height: 120 },
  empty: { alignItems: 'center', marginTop: 60 },
});
