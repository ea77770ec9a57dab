/*
 * Shows the devices shared with one contact, with a search field and actions to change a
 * permission, end a share or add devices. The rows come straight from the store, so the actions
 * dispatch and the list follows the stored data; only the filter text and the refresh state are
 * local. A load runs on pull-to-refresh and after a successful removal. Coming back into focus
 * resets the refresh state when devices are stored, since another screen may have filled the list
 * meanwhile.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Header, HeaderButton, Modal, RefreshList, SearchInput, useLoad } from '../../../components';
// A superseded load, or one under a refused session's dialog, shows what is stored.
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { getRefreshState, REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { ShareDeviceItem } from '../components/ShareDeviceItem';
import { toDeleteOrgUserThings, toFetchOrgUserThings, toShareOrgUserThing } from '../store/actions';
import type { SharePermission, ShareThing } from '../store/model';
import { getShareUserInfo, getUserShareThingsData } from '../store/selectors';
import { norm, shareStyles } from './common';
import './routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** A shared device passes when the filter is in its name or its id. */
export const shareThingMatches = (thing: ShareThing, filterText: string) => {
  // Both sides go through the same normalising, and a part of the name or id is enough to match.
  // An empty filter lets every device pass.
  const f = norm(filterText);
  return !f || norm(thing.name).includes(f) || norm(thing.id).includes(f);
};

/** The devices shared with one contact, each with its permission set. */
export function ShareUserDetail({ navigation, route }: ScreenProps<'ShareUserDetail'>) {
  const { userId } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const things = useAppSelector((s) => getUserShareThingsData(s, userId));
  const user = useAppSelector((s) => getShareUserInfo(s, userId));
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.IDLE);
  const [filterText, setFilterText] = useState('');
  const sharedThings = useLoad();
  // Used around awaits, where the screen may no longer be shown; in that case the state is left
  // alone.
  const set = (state: RefreshStateValue) => sharedThings.isShown() && setRefreshState(state);

  // The listener reads the latest list.
  const onFocus = useEffectEvent(() => {
    // An earlier empty or failed state would otherwise outlast the devices that have arrived
    // since.
    if (things.length > 0) set(REFRESHSTATE.IDLE);
  });
  // The effect event stays out of the dependencies, so the listener is added once per navigation
  // object and not again for each change of the list. The arrow returns the unsubscribe function
  // as cleanup.
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);

  const fetchData = async () => {
    set(REFRESHSTATE.HEADER_REFRESHING);
    const outcome = await sharedThings.load(() => dispatch(toFetchOrgUserThings({ userId })));
    // Nothing to apply without an outcome. The branches below set the state directly and rely on
    // this check instead of the guarded setter.
    if (!outcome) return;
    // A missing value or missing data counts as an empty list. In the other branch the store is
    // read again after the await, because the things captured by this closure may be old by then.
    if (outcome.ok) setRefreshState(getRefreshState({ data: outcome.value?.data ?? [] }));
    // Superseded by the device picker's load of the same contact: its answer fills the stored list.
    else setRefreshState(isToldElsewhere(outcome.error) ? getRefreshState({ data: getUserShareThingsData(store.getState(), userId) }) : REFRESHSTATE.FAILURE);
  };

  const changePermission = async (id: string, sn: string, name: string, permission: SharePermission) => {
    set(REFRESHSTATE.HEADER_REFRESHING);
    // A rejected share is swallowed here, so the spinner ends in both cases. No reload follows;
    // the rows change only as far as the store does.
    await dispatch(toShareOrgUserThing({ id, sn, name, userId, data: [{ userId, permission }] })).catch(() => undefined);
    set(REFRESHSTATE.IDLE);
  };

  const cancelShare = (id: string) =>
    Modal.confirm({
      content: i18n.t('tip.deleteSharedThing'),
      onConfirm: async () => {
        set(REFRESHSTATE.HEADER_REFRESHING);
        // Turning both results into a boolean keeps the promise from rejecting, so the spinner is
        // reset on failure too and the reload runs only after a real removal.
        const done = await dispatch(toDeleteOrgUserThings({ userId, id })).then(
          () => true,
          () => false,
        );
        set(REFRESHSTATE.IDLE);
        if (done) await fetchData();
      },
    });

  const editContact = () => {
    // True only for a contact with a phone number and no email. With both, the email wins as the
    // account and this is false; with neither, it is false as well.
    const phoneOnly = !user.email && Boolean(user.phoneNumber);
    navigation.navigate('UserSetting', {
      mode: 'edit',
      data: { account: user.email || user.phoneNumber || '', name: user.name ?? '', unregistered: user.unregistered ?? false, phoneOnly },
      userId,
    });
  };

  // Filtering happens at render and leaves the stored list alone. Emptiness is judged on the full
  // list: with three devices and no match, the no-result text appears, while EMPTY_DATA is kept
  // for a contact with no devices at all.
  const shown = things.filter((t) => shareThingMatches(t, filterText));
  return (
    <View style={shareStyles.page}>
      <Header
        mode="theme"
        goBack={() => navigation.goBack()}
        renderTitle={() => (
          <View style={styles.title}>
            <Text style={styles.titleText} numberOfLines={1}>
              {user.name ?? ''}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {user.email ?? ''}
            </Text>
          </View>
        )}
      >
        <HeaderButton title="button.more" onPress={editContact} textStyle={styles.more} testID="share-user-more" />
      </Header>
      <SearchInput keyword={filterText} placeholder={i18n.t('organizations.myShare.placeholder')} onChangeText={setFilterText} testID="share-user-search" />
      <RefreshList
        data={shown}
        keyExtractor={(item: ShareThing) => item.sn}
        refreshState={things.length === 0 ? REFRESHSTATE.EMPTY_DATA : refreshState}
        onHeaderRefresh={() => void fetchData()}
        renderItem={({ item }: { item: ShareThing }) => (
          <ShareDeviceItem deviceInfo={item} onChangePermission={(...args) => void changePermission(...args)} onDelete={(id) => cancelShare(id)} />
        )}
        ListEmptyComponent={things.length > 0 ? <Text style={shareStyles.empty}>{i18n.t('tip.noResult')}</Text> : null}
      />
      <Button id="add" size="large" style={shareStyles.bottom} onPress={() => navigation.navigate('MultipleShareDevice', { userId, name: user.name ?? '' })} testID="share-user-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  titleText: { color: colors.white, fontSize: 17 },
  subtitle: { color: colors.textOnBrand, fontSize: 12 },
  more: { fontSize: 22 },
});
