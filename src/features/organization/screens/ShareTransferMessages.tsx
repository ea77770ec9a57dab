/*
 * Shows share and transfer messages grouped by day, and lets the user delete a message or answer a
 * transfer. The pages, the refresh state and the id of the message being worked on live in
 * useInboxPages; the handlers here dispatch the store actions and report back to it. Each handler
 * marks its message as busy before the request and clears the mark on success and on failure.
 * Cancelled requests end quietly, because a newer one takes over the list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Header, Modal, RefreshList, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { isCancellation } from '../../../core/cancellation';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { ShareMessageItem, type TransferAnswer } from '../components/ShareMessageItem';
import { toAcceptTransferThings, toDeleteMessages, toGetShareMessages, toRejectTransferThings } from '../store/actions';
import type { ShareMessage, ShareMessageDevice } from '../store/model';
import { failedItemsOf } from '../watchers';
import { shareStyles } from './common';
import { FIRST_PAGE, formatData, refusedLines, type DaySection } from './inbox/days';
import { useInboxPages } from './inbox/useInboxPages';
import { themes } from '../../../components/theme';

export { FIRST_PAGE, formatData, type DaySection } from './inbox/days';

const { colors } = themes.light;

/** The share and transfer inbox. */
export function ShareTransferMessages({ navigation }: ScreenProps<'ShareTransferMessages'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Scaled by 1000 before it goes to the cards: a stored 5 is passed on as 5000, so the two values
  // must not be compared directly.
  const readTime = useAppSelector((s) => s.organizations.shareMessages.shareLastReadTime) * 1000;
  const pages = useInboxPages();
  const { showPage, load, fetchData, startOperating, endOperating, settle } = pages;

  useOnMount(() => {
    // The state changes only when the answer comes.
    void load();
    // The listener lives as long as the screen, so it reads the flag from the store at focus time;
    // a value captured on mount would be stale. Returning the result of addListener hands over the
    // unsubscribe function as cleanup.
    return navigation.addListener('focus', () => {
      if (store.getState().organizations.shareMessages.isUnRead) void fetchData();
    });
  });

  // After a successful delete the list starts again from the first page instead of removing one
  // row locally. The catch covers both requests, so a failed reload clears the mark a second time
  // and then settles the list.
  const handleDelete = async (messageId: string) => {
    startOperating(messageId);
    try {
      await dispatch(toDeleteMessages({ messageIds: [messageId] }));
      endOperating(messageId);
      showPage(await dispatch(toGetShareMessages({ params: FIRST_PAGE })));
    } catch (error) {
      endOperating(messageId);
      if (!isCancellation(error)) settle();
    }
  };

  const handleOperation = async (devices: ShareMessageDevice[], operation: TransferAnswer, messageId: string) => {
    // Cancelled devices are left out of the answer: of three devices with one cancelled, two ids
    // are sent.
    const things = devices.filter((d) => d.canceled !== true).map((d) => d.id);
    startOperating(messageId);
    try {
      await dispatch(operation === 'accept' ? toAcceptTransferThings({ things }) : toRejectTransferThings({ things }));
      endOperating(messageId);
    } catch (error) {
      // Clearing comes before the cancellation check, so the early return cannot leave this
      // message marked as busy.
      endOperating(messageId);
      // Answered again meanwhile: that newer answer settles the list.
      if (isCancellation(error)) return;
      settle();
      // The alert appears only when the error names refused devices, one line for each; otherwise
      // the handler just goes on to the reload.
      const failed = failedItemsOf(error);
      if (failed.length > 0) {
        Modal.alert(
          i18n.t(operation === 'accept' ? 'deviceSetting.transferDevice.acceptTransferErrorTip' : 'deviceSetting.transferDevice.rejectTransferErrorTip'),
          refusedLines(failed, devices).join('\n'),
          [{ text: i18n.t('button.ok') }],
        );
      }
    }
    // Reached after success and after a real failure alike, because a partly refused answer may
    // still have changed some devices.
    await fetchData();
  };

  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('organizations.share.title')} goBack={() => navigation.goBack()} />
      <RefreshList
        isSectionList
        sections={formatData(pages.messages)}
        keyExtractor={(item: ShareMessage) => item.messageId}
        stickySectionHeadersEnabled={false}
        refreshState={pages.refreshState}
        onHeaderRefresh={() => void fetchData()}
        onFooterRefresh={() => void pages.addData()}
        renderSectionHeader={({ section }: { section: DaySection }) => (
          <View style={styles.dayWrap}>
            <Text style={styles.day}>{section.time}</Text>
          </View>
        )}
        renderItem={({ item }: { item: ShareMessage }) => (
          <ShareMessageItem
            message={item}
            onDelete={(id) => void handleDelete(id)}
            operatingId={pages.operatingId}
            readTime={readTime}
            onOperation={(devices, operation, id) => void handleOperation(devices, operation, id)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dayWrap: { alignItems: 'center', marginTop: 12 },
  day: { backgroundColor: colors.dayBg, color: colors.white, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, fontSize: 12, overflow: 'hidden' },
});
