/*
 * Lists the contacts that devices are shared with, filters them as the user types, and leads to a
 * contact's detail or to the form for a new one. Opening or pulling the list dispatches one fetch,
 * whose rows and refresh state come back through the store. The filter works on the stored rows
 * alone and sends no request.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Button, Header, Modal, SearchInput, SwipeList, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { REFRESHSTATE } from '../../../utils/refreshState';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { toFetchUsersAndSharedThings } from '../store/actions';
import { getUserList, type OrgUserRow } from '../store/selectors';
import { hasValidAccount, norm, shareStyles } from './common';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** Whether a contact passes the filter: its name, account, or a shared device's name or serial number. */
export function contactMatches(user: OrgUserRow, filterText: string): boolean {
  const f = norm(filterText);
  // An empty filter lets everyone through.
  if (!f) return true;
  if ([user.name, user.email, user.phoneNumber].some((v) => norm(v).includes(f))) return true;
  // Expected to be an object keyed by device id. A missing value or an array gives no match, so
  // such a contact can be found only by name, email or phone number.
  const things = user.shareThings;
  if (!things || typeof things !== 'object' || Array.isArray(things)) return false;
  return Object.keys(things).some((id) => norm(things[id]?.name).includes(f) || norm(things[id]?.sn).includes(f));
}

function ContactRow({ user, onPress }: { user: OrgUserRow; onPress: () => void }) {
  // Only an explicit true counts; a contact without the flag is drawn as a registered one.
  const pending = user.unregistered === true;
  const tone = pending ? shareStyles.grey : null;
  // An empty email falls through to the phone number, and a contact with neither gets a blank
  // line. The number of devices is 0 unless allShareThings is an array.
  return (
    <TouchableOpacity style={[shareStyles.card, shareStyles.row]} onPress={onPress} testID={`contact-${user.userId}`}>
      <View style={{ flex: 6 }}>
        <Text style={[shareStyles.name, tone]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        <Text style={[shareStyles.caption, tone]} numberOfLines={1}>
          {user.email || user.phoneNumber || ''}
        </Text>
        {pending ? <Text style={shareStyles.red}>{i18n.t('organizations.myShare.unregisteredTip')}</Text> : null}
      </View>
      <Text style={[{ flex: 4, textAlign: 'right', color: colors.textStrong }, tone]}>
        {i18n.t('organizations.myShare.shareNum', { num: Array.isArray(user.allShareThings) ? user.allShareThings.length : 0 })}
      </Text>
    </TouchableOpacity>
  );
}

/** The account's contacts with the number of devices shared with each. */
/** Also the screen of `OtherShare`. */
export function MyShareUser({ navigation }: ScreenProps<'MyShareUser' | 'OtherShare'>) {
  const dispatch = useAppDispatch();
  const users = useAppSelector(getUserList);
  const refreshState = useAppSelector((s) => s.organizations.status.refreshState);
  const validAccount = useAppSelector(hasValidAccount);
  const [filterText, setFilterText] = useState('');

  const fetchData = () => {
    // The worker reports a failure with its toast; the list keeps what it had.
    dispatch(toFetchUsersAndSharedThings()).catch(() => undefined);
  };
  // Once, when the list opens.
  useOnMount(fetchData);

  // Adding needs a valid account on the user's own side; without one, the dialog offers the way to
  // the Security screen instead of opening the form.
  const add = () => {
    if (validAccount) {
      navigation.navigate('UserSetting', { mode: 'add', data: {} });
      return;
    }
    Modal.alert('', i18n.t('deviceSetting.transferDevice.bindAccountTip'), [
      { text: i18n.t('button.cancel') },
      { text: i18n.t('button.bindAccount'), onPress: () => navigation.navigate('Security') },
    ]);
  };

  const shown = users.filter((u) => contactMatches(u, filterText));
  // An empty result is shown as empty unless a refresh is running, whose state must stay visible.
  // The message tells the two cases apart: with five contacts and no match it says there is no
  // result, with no contacts at all it uses the general empty text.
  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('organizations.myShare.title')} goBack={() => navigation.navigate('Organizations')} />
      <SearchInput keyword={filterText} placeholder={i18n.t('organizations.myShare.placeholder')} onChangeText={setFilterText} testID="contacts-search" />
      <SwipeList
        data={shown}
        refreshState={shown.length === 0 && refreshState !== REFRESHSTATE.HEADER_REFRESHING ? REFRESHSTATE.EMPTY_DATA : refreshState}
        fetchData={fetchData}
        renderHeader={() => null}
        renderItem={(item) => {
          // The list hands back its own item, so the full contact is found again by key; one that
          // has just left the filtered rows draws nothing.
          const user = shown.find((u) => u.key === item.key);
          return user ? <ContactRow user={user} onPress={() => navigation.navigate('ShareUserDetail', { userId: user.userId })} /> : null;
        }}
        refreshListProps={{
          footerEmptyDataComponent: (
            <Text style={shareStyles.empty} testID="contacts-empty">
              {i18n.t(users.length === 0 ? 'tip.footerEmptyDataText' : 'tip.noResult')}
            </Text>
          ),
        }}
      />
      <Button id="add" size="large" onPress={add} style={shareStyles.bottom} testID="contacts-add" />
    </View>
  );
}
