/*
 * Shows the devices other accounts have shared with this one, with a search field, a visibility
 * switch for each and a swipe action to delete. The rows live in the store, while the refresh
 * state and the ids being switched or having failed are local to the screen. Loads go through
 * useLoad, and its isShown check guards the state changes that follow an awaited call. Switching
 * and deleting dispatch their own actions and do not start the list's load again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Header, Modal, SearchInput, SwipeAction, SwipeList, Switch, useLoad, useOnMount } from '../../../components';
// A superseded load, or one under a refused session's dialog, shows what is stored.
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { getPermissionStr } from '../../../utils';
import { getRefreshState, REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { toFetchDevice } from '../../device';
import { toDeleteMySharedThing, toFetchMySharedThings, toPutMySharedThings } from '../store/actions';
import { getMySharedThings, type MySharedThing } from '../store/selectors';
import { norm, shareStyles } from './common';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Looks in the device's name, its serial number and the account that shares it; an empty filter
 * keeps each row.
 */
export const filterDevice = (row: MySharedThing, filterText: string) => {
  const f = norm(filterText);
  return !f || [row.name, row.sn, row.sharedBy].some((v) => norm(v).includes(f));
};

/** The devices that other accounts share with this one. */
export function MySharedThings({ navigation }: ScreenProps<'MySharedThings'>) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(getMySharedThings);
  // Lets load read the rows as they are when its answer comes; the rows variable would still hold
  // those of the render that started it.
  const store = useAppStore();
  // The list is loading from the moment it opens.
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.HEADER_REFRESHING);
  const [filterText, setFilterText] = useState('');
  // Lists rather than one id, so several switches can be waiting or failed at the same time.
  const [loadingIds, setLoadingIds] = useState<string[]>([]);
  const [failedIds, setFailedIds] = useState<string[]>([]);
  const things = useLoad();
  const set = (state: RefreshStateValue) => things.isShown() && setRefreshState(state);

  const load = async () => {
    const outcome = await things.load(() => dispatch(toFetchMySharedThings()));
    // Without an outcome there is nothing to show, and the refresh state stays as it was.
    if (!outcome) return;
    // An answer without data counts as an empty list.
    if (outcome.ok) setRefreshState(getRefreshState({ data: outcome.value?.data ?? [] }));
    // Superseded by a load of another screen: its answer fills the stored rows.
    else setRefreshState(isToldElsewhere(outcome.error) ? getRefreshState({ data: getMySharedThings(store.getState()) }) : REFRESHSTATE.FAILURE);
  };
  // Used for a pull on the list. The first load skips this step because the state already starts
  // as refreshing.
  const fetchData = () => {
    set(REFRESHSTATE.HEADER_REFRESHING);
    return load();
  };
  // Once, when the list opens; its state changes only when the answer comes.
  useOnMount(() => void load());

  const onVisisbleChange = async (row: MySharedThing) => {
    // Taking the id out before appending keeps it in the list once: with a and b waiting, adding a
    // gives b, a.
    setLoadingIds((ids) => [...ids.filter((x) => x !== row.id), row.id]);
    // A new try clears the row's earlier failure mark.
    setFailedIds((ids) => ids.filter((x) => x !== row.id));
    try {
      // Sends the opposite of the stored value. A row without the field shows its switch as off,
      // and the first press sends true.
      await dispatch(toPutMySharedThings({ id: row.id, permission: { visible: !row.visible } }));
      // Fetched after the change has been accepted, so that the stored device can follow the
      // server. An error in either call marks the row as failed.
      await dispatch(toFetchDevice(row.id));
    } catch {
      if (things.isShown()) setFailedIds((ids) => [...ids.filter((x) => x !== row.id), row.id]);
    } finally {
      if (things.isShown()) setLoadingIds((ids) => ids.filter((x) => x !== row.id));
    }
  };

  const onPressDelete = (row: MySharedThing) =>
    Modal.confirm({
      content: i18n.t('tip.deleteThing'),
      // The caught error lets the last step run after a failure too, so the list does not stay in
      // its refreshing state.
      onConfirm: async () => {
        set(REFRESHSTATE.HEADER_REFRESHING);
        await dispatch(toDeleteMySharedThing({ id: row.id })).catch(() => undefined);
        set(REFRESHSTATE.IDLE);
      },
    });

  const shown = rows.filter((r) => filterDevice(r, filterText));
  // While its change is under way a row's switch is disabled, so the same device cannot be
  // switched twice at once; other rows stay usable.
  const renderRow = (row: MySharedThing) => (
    <View style={styles.swipe}>
      <SwipeAction right={[{ text: i18n.t('button.delete'), onPress: () => void onPressDelete(row), backgroundColor: colors.error, color: colors.white }]}>
        <View style={styles.card} testID={`shared-with-me-${row.sn}`}>
          <Text style={[shareStyles.name, styles.center]}>{row.name ?? ''}</Text>
          <Text style={shareStyles.caption}>SN: {row.sn}</Text>
          <Text style={shareStyles.caption}>
            {i18n.t('organizations.otherShare.sharedBy')}: {row.sharedBy ?? ''}
          </Text>
          <Text style={shareStyles.caption} testID={`shared-with-me-${row.sn}-permission`}>
            {i18n.t('organizations.otherShare.permit')}: {getPermissionStr(row.permission)}
          </Text>
          <View style={shareStyles.row}>
            <Text style={shareStyles.caption}>{i18n.t('organizations.otherShare.visible')}: </Text>
            <Switch
              value={row.visible === true}
              disabled={loadingIds.includes(row.id)}
              loading={loadingIds.includes(row.id)}
              failed={failedIds.includes(row.id)}
              onValueChange={() => void onVisisbleChange(row)}
            />
          </View>
        </View>
      </SwipeAction>
    </View>
  );

  // With no row to show, the empty state wins over the local refresh state. The text depends on
  // the unfiltered rows: none at all gives the general message, while rows hidden by the filter
  // give the one for a search without result.
  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('organizations.otherShare.title')} goBack={() => navigation.goBack()} />
      <SearchInput keyword={filterText} placeholder={i18n.t('organizations.otherShare.placeholder')} onChangeText={setFilterText} testID="shared-with-me-search" />
      <SwipeList
        data={shown.map((r) => ({ key: r.id, name: r.name }))}
        refreshState={shown.length === 0 ? REFRESHSTATE.EMPTY_DATA : refreshState}
        fetchData={() => void fetchData()}
        renderHeader={() => null}
        renderItem={(item) => {
          // The list items carry just key and name, so the whole row is looked up by its id.
          const row = shown.find((r) => r.id === item.key);
          return row ? renderRow(row) : null;
        }}
        refreshListProps={{ footerEmptyDataText: i18n.t(rows.length === 0 ? 'tip.footerEmptyDataText' : 'searchDevice.noResult') }}
      />
    </View>
  );
}

/**
 * The hidden overflow clips the card and the delete action behind it to the rounded corners.
 */
const styles = StyleSheet.create({
  swipe: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, overflow: 'hidden' },
  card: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12 },
  center: { textAlign: 'center' },
});
