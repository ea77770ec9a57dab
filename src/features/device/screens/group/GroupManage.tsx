// The account's groups with their device counts: search, reorder by dragging, rename and
// delete; the pseudo groups lead the list and stay put.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, Header, Icon, LocalText, Modal, SearchInput, Toast } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import type { AppDispatch } from '../../../../store/types';
import { toGetShareReadTime } from '../../../../core/sharedActions';
import type { GroupRecord } from '../../api/groupApi';
import { getDevicesWithoutGantry, getGateways } from '../../selectors/deviceSelectors';
import { getCurrentGroup, getGroups } from '../../selectors/groupSelectors';
import { toDeleteGroups } from '../../store/groups/deleteGroup';
import { toGetGroups } from '../../store/groups/getGroup';
import { toPutGroupsOrder } from '../../store/groups/putGroup';
import { setCurrentGroup } from '../../store/groups/setGroup';
import { ALL_GROUP_ID, GATEWAY_GROUP_ID, isPseudoGroup } from '../../store/groups/groupState';
import { DragSortList } from './DragSortList';
import { orderListOf, searchGroups } from './groupSearch';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Each keystroke restarts this wait: letters typed at 0 ms and 200 ms lead to one search, at 450
 * ms.
 */
export const SEARCH_DEBOUNCE_MS = 250;
/**
 * Sets the height of a row and is also what DragSortList divides a drag by, so the two must stay
 * equal: a drag of 100 gives 100 / 64 = 1.56, rounded to 2 rows. Another height in the style alone
 * would drop rows in the wrong place.
 */
const ROW_HEIGHT = 64;
/**
 * Ends promise chains whose failure needs no handling here; without it a rejection would go
 * unhandled.
 */
const quiet = () => undefined;

/** The keyword as typed, and the search it runs once typing has paused. */
function useGroupSearch(storeGroups: GroupRecord[]) {
  const [keyword, setKeyword] = useState('');
  const [searchText, setSearchText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a pending search, so the timer cannot set state on a screen that is gone.
  useEffect(() => () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
  }, []);
  const changeKeyword = (text: string) => {
    setKeyword(text);
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSearchText(text);
    }, SEARCH_DEBOUNCE_MS);
  };
  // The text is compared untrimmed: three blanks still count as a search, and only an empty text
  // brings back the draggable list.
  const isSearching = searchText !== '';
  const result = useMemo(() => (isSearching ? searchGroups(storeGroups, searchText) : []), [isSearching, storeGroups, searchText]);
  // searchNow skips the wait but leaves the timer running; when that fires it sets the same text
  // again, which changes nothing.
  return { keyword, changeKeyword, searchNow: () => setSearchText(keyword), isSearching, result };
}

/** Asks, then deletes `group`; the list falls back to "all" when the deleted group was shown. */
function confirmDeleteGroup(dispatch: AppDispatch, group: GroupRecord, wasCurrent: boolean) {
  Modal.confirm({
    content: i18n.t('group.deleteTip'),
    actions: [
      { text: i18n.t('button.cancel') },
      {
        text: i18n.t('button.confirm'),
        style: { color: colors.danger },
        onPress: async () => {
          const toast = Toast.loading(i18n.t('button.deleting'), 0);
          try {
            await dispatch(toDeleteGroups(group.groupId));
            // Reached only once the delete has resolved; a refused delete throws past this line
            // and the current group stays selected.
            if (wasCurrent) dispatch(setCurrentGroup(ALL_GROUP_ID));
          } catch {
            // the group action has shown its failure
          } finally {
            Toast.remove(toast);
          }
        },
      },
    ],
  });
}

/**
 * `handle` comes from DragSortList and is null for its fixed rows and for search results, so
 * neither can be dragged.
 */
interface GroupRowProps {
  group: GroupRecord;
  count: number;
  handle: React.ReactNode;
  onEdit: (group: GroupRecord) => void;
  onDelete: (group: GroupRecord) => void;
}

/** One group with its device count; the pseudo groups can be neither renamed nor deleted. */
function GroupRow({ group, count, handle, onEdit, onDelete }: GroupRowProps) {
  return (
    <View style={styles.row} testID={`group-row-${group.groupId}`}>
      {handle}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {group.groupName}
        </Text>
        <LocalText id="group.deviceNum" options={{ deviceNum: count }} style={styles.count} testID={`group-count-${group.groupId}`} />
      </View>
      {isPseudoGroup(group.groupId) ? null : (
        <>
          <TouchableOpacity onPress={() => onEdit(group)} style={styles.control} testID={`group-edit-${group.groupId}`}>
            <Icon name="edit" size={20} color={colors.textMuted} />
          </TouchableOpacity>
          <TouchableOpacity onPress={() => onDelete(group)} style={styles.control} testID={`group-delete-${group.groupId}`}>
            <Icon name="delete" size={20} color={colors.danger} />
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

export function GroupManage({ navigation }: ScreenProps<'GroupManage'>) {
  const dispatch = useAppDispatch();
  const storeGroups = useAppSelector(getGroups);
  const currentGroup = useAppSelector(getCurrentGroup);
  const devices = useAppSelector(getDevicesWithoutGantry);
  const gateways = useAppSelector(getGateways);
  // The shown order: the store's list, or the order just dropped until the store's list changes.
  const [dropped, setDropped] = useState<{ from: GroupRecord[]; list: GroupRecord[] } | null>(null);
  // The check is by reference, so a new array in the store retires the dropped order without a
  // reset. If the service refuses the order and the store keeps its array, the rows stay as
  // dropped.
  const groups = dropped && dropped.from === storeGroups ? dropped.list : storeGroups;
  // Off during a drag, since the scroll view could otherwise take over the vertical gesture and
  // end it.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const search = useGroupSearch(storeGroups);

  // The groups are requested when the effect runs, while the share read time is requested on each
  // focus, including a return from GroupSetting. The listener's remover doubles as the cleanup.
  useEffect(() => {
    const onFocus = () => {
      const read = dispatch(toGetShareReadTime());
      // The dispatch may return something other than a promise, so `catch` is looked up before it
      // is called.
      if (read && typeof (read as Promise<unknown>).catch === 'function') (read as Promise<unknown>).catch(quiet);
    };
    // The navigator reports the first showing as a focus too.
    const off = navigation.addListener('focus', onFocus);
    dispatch(toGetGroups({ pageSize: 100 })).catch(quiet);
    return off;
  }, [dispatch, navigation]);

  // Pseudo groups are counted from the device selectors, not from a member list; "all" leaves
  // gateways out, as its selector does. A real group without a device array counts as 0.
  const countOf = (group: GroupRecord) => {
    if (group.groupId === ALL_GROUP_ID) return devices.length;
    if (group.groupId === GATEWAY_GROUP_ID) return gateways.length;
    return Array.isArray(group.devices) ? group.devices.length : 0;
  };

  const onChangeOrder = (next: GroupRecord[]) => {
    // The order is shown before the service answers. Keeping the `storeGroups` it was made from
    // lets the check above tell when it is outdated.
    setDropped({ from: storeGroups, list: next });
    // Pseudo groups are not sent and numbering starts at 0: [all, gateway, office, field] becomes
    // office 0, field 1.
    dispatch(toPutGroupsOrder(orderListOf(next))).catch(quiet);
  };

  const row = (group: GroupRecord, handle: React.ReactNode) => (
    <GroupRow
      group={group}
      count={countOf(group)}
      handle={handle}
      onEdit={(edited) => navigation.navigate('GroupSetting', { groupId: edited.groupId, groupName: edited.groupName, type: 'edit' })}
      onDelete={(deleted) => confirmDeleteGroup(dispatch, deleted, deleted.groupId === currentGroup)}
    />
  );

  // `fixed` is 2 because the two pseudo groups come first in the store's list; changing their
  // number or place means changing it too. Dragging the row at index 2 up by 3 rows gives max(2 -
  // 3, 2) = 2, so the order stays and nothing is sent.
  return (
    <View style={styles.screen} testID="group-manage-screen">
      <Header title={i18n.t('group.title')} goBack={() => navigation.goBack()} />
      <SearchInput keyword={search.keyword} placeholder={i18n.t('group.search')} onChangeText={search.changeKeyword} onSearch={search.searchNow} />
      {search.isSearching ? (
        <FlatList
          data={search.result}
          keyExtractor={(group) => group.groupId}
          renderItem={({ item }) => row(item, null)}
          ListEmptyComponent={
            <View style={styles.empty} testID="group-no-result">
              <Image source={require('../../../../images/no_result.png')} style={styles.emptyImage} resizeMode="contain" />
              <LocalText id="group.noResult" style={styles.emptyText} />
            </View>
          }
        />
      ) : (
        <ScrollView scrollEnabled={scrollEnabled}>
          <DragSortList
            data={groups}
            keyOf={(group) => group.groupId}
            rowHeight={ROW_HEIGHT}
            fixed={2}
            renderRow={row}
            renderHandle={() => <VectorIcon type="MaterialCommunityIcons" name="drag" size={22} color={colors.iconMuted} />}
            onDragStart={() => setScrollEnabled(false)}
            onDragEnd={() => setScrollEnabled(true)}
            onChangeOrder={onChangeOrder}
          />
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Button id="addGroup" size="large" onPress={() => navigation.navigate('GroupSetting')} testID="group-add" />
      </View>
    </View>
  );
}

GroupManage.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, paddingHorizontal: 10 },
  rowText: { flex: 1, marginLeft: 6 },
  name: { fontSize: 16, color: colors.textStrong },
  count: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  control: { padding: 10 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyImage: { width: 160, height: 120 },
  emptyText: { color: colors.textMuted, marginTop: 16, textAlign: 'center' },
  footer: { padding: 10 },
});
