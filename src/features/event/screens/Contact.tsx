// The alarm e-mail recipients: one switch per address, swipe to delete, a form to add.
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { interceptors } from '../../../core/interceptors';
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { Button, Icon, Modal, RefreshList, RefreshState, Switch, SwipeRow, Toast, useLoad, useOnMount } from '../../../components';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setUserInfo, toGetProfile } from '../../../core/sharedActions';
import { resubscribeEmail, type ContactRecord } from '../api/eventApi';
import { indexContacts, setContacts, toDeleteContact, toFetchContacts, toPutContacts } from '../store/contacts';
import { themes } from '../../../components/theme';

/**
 * The light palette is read once when the module loads, so the styles below and the inline icon
 * and button colours share it.
 */
const { colors } = themes.light;

/**
 * Narrows an unknown value before a property is read from it. The null test is needed because
 * typeof null is also 'object', and arrays are turned away for the same reason.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rows are drawn from the store's byId and allIds, so a change made there by a switch, a
 * delete or the form shows here without a new fetch. Local state holds only what belongs to this
 * visit: the refresh state, the unsubscribed notice and the running resubscribe request.
 */
export function Contact({ navigation }: ScreenProps<'Contact'>) {
  const dispatch = useAppDispatch();
  const { byId, allIds, status } = useAppSelector((state) => state.event.contacts);
  const [refreshState, setRefreshState] = useState<number>(RefreshState.Idle);
  // Starts false, so the notice stays hidden until the profile answers with unsubscribed set to
  // true.
  const [unsubscribed, setUnsubscribed] = useState(false);
  const [resubscribing, setResubscribing] = useState(false);
  const { load, isShown } = useLoad();

  // Runs for the mount load and for each pull to refresh. The profile request is started but not
  // awaited, so a slow or failed profile neither delays the recipients nor changes the list's
  // refresh state.
  const fetchList = async () => {
    setRefreshState(RefreshState.HeaderRefreshing);
    dispatch(toGetProfile()).then(
      (profile) => {
        // Only a real boolean replaces the current value. A profile without the field leaves the
        // notice as it was.
        if (isShown() && isRecord(profile) && typeof profile.unsubscribed === 'boolean') setUnsubscribed(profile.unsubscribed);
      },
      () => undefined, // the account operation reports its own failure
    );
    // Fetching, indexing and storing all happen inside the callback. It returns the indexed
    // contacts so that the outcome carries the same records that went into the store.
    const outcome = await load(async () => {
      const indexed = indexContacts(await dispatch(toFetchContacts()));
      dispatch(setContacts(indexed));
      return indexed;
    });
    // Without an outcome there is nothing to report, and the refresh state is left alone.
    if (!outcome) return;
    // The count comes from the outcome, not from allIds, because allIds in this closure still
    // belongs to the render that started the fetch. Zero ids give EmptyData, two give Idle.
    if (outcome.ok) setRefreshState(outcome.value.allIds.length > 0 ? RefreshState.Idle : RefreshState.EmptyData);
    // A refused session's dialog is the one message.
    else setRefreshState(isToldElsewhere(outcome.error) ? RefreshState.Idle : RefreshState.Failure);
  };

  // The mount load; coming back from the form does not fetch again.
  useOnMount(() => {
    void fetchList();
  });

  // Sends name and email along with the new flag, the email in lower case just as the form does.
  // The untouched contact goes along as the record to restore.
  const switchOne = (contact: ContactRecord, enable: boolean) => {
    // A refusal puts the previous record back and shows the failure toast.
    dispatch(toPutContacts(contact.contactId, { name: contact.name, email: contact.email.toLowerCase(), enable }, contact)).catch(() => undefined);
  };

  const deleteOne = (contactId: string) => {
    // At least one recipient has to remain: with one id the notice appears and nothing is deleted,
    // with two the confirmation opens.
    if (allIds.length <= 1) {
      Modal.info({ content: i18n.t('tip.deleteContactReserve') });
      return;
    }
    Modal.confirm({
      content: i18n.t('tip.deleteContact'),
      confirmStyle: { color: colors.error },
      // A failed delete is caught here, so the promise handed to the modal resolves in both cases.
      onConfirm: async () => {
        // The key identifies this loading toast, so the finally block can take it down after
        // success and failure alike.
        const key = Toast.loading({ content: i18n.t('button.deleting'), duration: 0 });
        try {
          await dispatch(toDeleteContact(contactId));
        } catch {
          // the failure toast has said it; the row stays
        } finally {
          Toast.remove(key);
        }
      },
    });
  };

  // The flag set first takes the press handler off the link, so further taps send nothing while
  // the request runs.
  const resubscribe = async () => {
    setResubscribing(true);
    try {
      await resubscribeEmail();
      // The store is updated even if the screen has gone in the meantime, while the local state is
      // touched only when it is still shown. This line is reached only after the request has
      // succeeded.
      dispatch(setUserInfo({ unsubscribed: false }));
      if (isShown()) setUnsubscribed(false);
      Toast.success({ content: i18n.t('event.contact.resubscribeSuccess') });
    } catch (error) {
      void interceptors.responseFailFunc(error, { showToast: true });
    } finally {
      // Runs after a failure too, which makes the link pressable again for another try.
      if (isShown()) setResubscribing(false);
    }
  };

  // Null while the account is subscribed, so the list then has no footer content.
  const footer = unsubscribed ? (
    <View style={styles.tip} testID="contact-unsubscribed">
      <Icon name="info" size={16} color={colors.textFaint} />
      <Text style={styles.tipText}>
        {i18n.t('event.contact.unsubscribedTip')}
        <Text style={styles.link} onPress={resubscribing ? undefined : () => void resubscribe()} testID="contact-resubscribe">
          {i18n.t('button.resubscribe')}
        </Text>
      </Text>
    </View>
  ) : null;

  // One flag for all rows: while the list is being fetched or one recipient is being deleted,
  // every row's delete button is disabled.
  const busy = status.isFetching || status.isDeleting;
  return (
    <View style={styles.container} testID="contact-screen">
      <RefreshList
        data={allIds}
        // A fetch that found none says so until a recipient is added.
        refreshState={refreshState === RefreshState.EmptyData && allIds.length > 0 ? RefreshState.Idle : refreshState}
        keyExtractor={(id: string) => id}
        renderItem={({ item: id }: { item: string }) => {
          const contact = byId[id];
          // An id without a record draws nothing, which keeps the reads of name and email below
          // from throwing.
          if (!contact) return null;
          return (
            <SwipeRow buttons={[{ text: i18n.t('button.delete'), type: 'delete', disabled: busy, onPress: () => deleteOne(id) }]} testID={`contact-row-${id}`}>
              <View style={styles.row}>
                {/* The switch stands beside the row's press area: a tap on it only switches. */}
                <TouchableOpacity
                  style={styles.texts}
                  onPress={() => navigation.navigate('ContactSetting', { mode: 'edit', id, contact: { name: contact.name, email: contact.email, enable: contact.enable } })}
                  testID={`contact-open-${id}`}
                >
                  <Text style={styles.name}>{contact.name}</Text>
                  <Text style={styles.email}>{contact.email}</Text>
                </TouchableOpacity>
                <Switch value={contact.enable} onValueChange={(value: boolean) => switchOne(contact, value)} testID={`contact-switch-${id}`} />
              </View>
            </SwipeRow>
          );
        }}
        onHeaderRefresh={() => void fetchList()}
        ListFooterComponentStyle={styles.footer}
        listFooter={footer}
        ListHeaderComponent={null}
        ListEmptyComponent={null}
        testID="contact-list"
      />
      <Button
        id="add"
        size="large"
        style={styles.add}
        onPress={() => navigation.navigate('ContactSetting', { mode: 'add', contact: { name: '', email: '', enable: true } })}
      />
    </View>
  );
}

/**
 * The texts take all the width the switch leaves over, so the area that opens the form reaches
 * right up to it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pageBg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: colors.white },
  texts: { flex: 1, paddingVertical: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.textBody },
  email: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  footer: {},
  tip: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  tipText: { flex: 1, marginLeft: 6, color: colors.textFaint, fontSize: 13 },
  link: { textDecorationLine: 'underline', fontWeight: 'bold', color: colors.textSecondary },
  add: { margin: 15 },
});
