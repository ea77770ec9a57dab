/*
 * Lists the contacts that can receive the current device, and opens the permission screen for the
 * one pressed. The share rows of the device are fetched first, then handed to the contacts action,
 * whose merged result is filtered and kept in local state. Screen events keep that state current:
 * an added contact triggers a full reload, while an updated one is patched in place without a
 * request. The refresh state is set apart from the rows, so a failed load leaves the rows as they
 * were.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Button, Header, RefreshList, useLoad, useOnMount } from '../../../components';
// A superseded load, or one under a refused session's dialog, shows what is stored.
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { selectorsIndex } from '../../device';
import { getShareToUsers } from '../api/organizationApi';
import { toFetchOrgUsers, type ShareRow } from '../store/actions';
import type { OrgUser } from '../store/model';
import { accountOf, shareStyles } from './common';
import './routeParams';
import { screenEvents } from '../../../core/screenEvents';

/**
 * The null check is needed because typeof null is also 'object'. Rows that fail this test are
 * dropped from the list, so the renderer can count on a permission being there.
 */
const isShareRow = (row: OrgUser): row is ShareRow => typeof row.permission === 'object' && row.permission !== null;

/** Every contact with the permission it holds on the current device. */
export function ShareToUser({ navigation }: ScreenProps<'ShareToUser'>) {
  const dispatch = useAppDispatch();
  const deviceId = useAppSelector((s) => selectorsIndex.getCurrentDevice(s).data.id);
  // Starts as refreshing, so the load on mount has no need to set the state itself.
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.HEADER_REFRESHING);
  const [data, setData] = useState<ShareRow[]>([]);
  const list = useLoad();
  // A load reads the row count after an await, when the data in its own closure may be out of
  // date. The ref gives it the rows of the latest committed render.
  const shown = useRef(data);
  useEffect(() => {
    shown.current = data;
  }, [data]);

  const load = async () => {
    const outcome = await list.load(async () => {
      // The order matters: the share rows are an input of the contacts action, which returns the
      // merged list.
      const merged: OrgUser[] = await dispatch(toFetchOrgUsers(await getShareToUsers(deviceId)));
      return merged.filter(isShareRow);
    });
    // Without an outcome there is nothing to apply, and both the rows and the refresh state stay
    // untouched.
    if (!outcome) return;
    // For an error told elsewhere, two rows on screen give IDLE and none give EMPTY_DATA. Other
    // errors give FAILURE.
    if (!outcome.ok) {
      // Superseded by another load of the contacts: the rows shown stay, without a failure.
      setRefreshState(isToldElsewhere(outcome.error) ? (shown.current.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA) : REFRESHSTATE.FAILURE);
      return;
    }
    setData(outcome.value);
    setRefreshState(outcome.value.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA);
  };

  const fetchData = () => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    return load();
  };

  useOnMount(() => {
    // The state changes only when the answer comes.
    void load();
    const added = screenEvents.on('addEmitter', () => void fetchData());
    // Only the row with the event's user id gets a new object; an id that is not listed changes
    // nothing. The permission is copied, so the row does not share the event's object.
    const updated = screenEvents.on('updateEmitter', (event) => {
      setData((rows) => rows.map((row) => (row.userId === event.userId ? { ...row, permission: { ...event.permission } } : row)));
    });
    // Both subscriptions must be removed, or events would go on reaching a screen that has gone.
    return () => {
      added.remove();
      updated.remove();
    };
  });

  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('deviceSetting.shareDevice.shareUserTitle')} goBack={() => navigation.navigate('Settings')} />
      <RefreshList
        data={data}
        keyExtractor={(row: ShareRow) => row.userId}
        refreshState={refreshState}
        onHeaderRefresh={() => void fetchData()}
        footerEmptyDataText={i18n.t('deviceSetting.shareDevice.noUserTip')}
        renderItem={({ item }: { item: ShareRow }) => (
          <TouchableOpacity
            style={shareStyles.card}
            onPress={() => navigation.navigate('ShareUserPermission', { userId: item.userId, permission: item.permission, account: accountOf(item) })}
            testID={`share-to-${item.userId}`}
          >
            <Text style={shareStyles.name}>{item.name ?? ''}</Text>
            <Text style={shareStyles.caption}>{accountOf(item)}</Text>
          </TouchableOpacity>
        )}
      />
      <Button id="add" size="large" style={shareStyles.bottom} onPress={() => navigation.navigate('AddShareUser', { mode: 'share', data: {}, goBackKey: 'ShareToUser' })} testID="share-to-add" />
    </View>
  );
}
