import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { Header, Modal, RefreshList, useLoad, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { getErrorMessage } from '../../../core/interceptors';
import { isCancellation } from '../../../core/cancellation';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { ShareMessageItem, type TransferAnswer } from '../components/ShareMessageItem';
import { setIsUnRead, toAcceptTransferThings, toDeleteMessages, toGetShareMessages, toRejectTransferThings } from '../store/actions';
import type { ShareMessage, ShareMessageDevice, ShareMessagePage } from '../store/model';
import { failedItemsOf } from '../watchers';
import { shareStyles } from './common';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export const FIRST_PAGE = { order: 'desc', type: 'share', start: 0, pageSize: 10 };

export interface DaySection {
  time: string;
  data: ShareMessage[];
}

/** Messages by local calendar day, the newest day first, each day in list order. */
export function formatData(messages: readonly ShareMessage[]): DaySection[] {
  const days = new Map<string, ShareMessage[]>();
  for (const m of messages) {
    const day = dayjs(m.timestamp).format('YYYY-MM-DD');
    days.set(day, [...(days.get(day) ?? []), m]);
  }
  return [...days.entries()]
    .map(([time, data]) => ({ time, data }))
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
    .reverse();
}

/** The text of a reason code of a batch answer. */
function reasonText(code: string): string {
  for (const candidate of [code, `THING::${code}`]) {
    const text = getErrorMessage({ code: candidate });
    if (text !== candidate) return text;
  }
  return code;
}

/** The share and transfer inbox. */
export function ShareTransferMessages({ navigation }: ScreenProps<'ShareTransferMessages'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const readTime = useAppSelector((s) => s.organizations.shareMessages.shareLastReadTime) * 1000;
  const [originalData, setOriginalData] = useState<ShareMessage[]>([]);
  const [nextPageKey, setNextPageKey] = useState<unknown>(undefined);
  const [operatingId, setOperatingId] = useState('');
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.HEADER_REFRESHING);
  const { isShown } = useLoad();
  const latest = useRef({ originalData, nextPageKey });
  // Deletes and answers still running, the latest last: it carries the busy mark.
  const running = useRef<string[]>([]);
  const busyId = () => running.current[running.current.length - 1] ?? '';
  useEffect(() => {
    latest.current = { originalData, nextPageKey };
  }, [originalData, nextPageKey]);

  const showPage = (page: ShareMessagePage) => {
    if (!isShown()) return;
    setOriginalData(page.data);
    setRefreshState(page.data.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.EMPTY_DATA);
    setNextPageKey(page.nextPageKey);
    setOperatingId(busyId());
  };

  // A load superseded by a newer one of its kind ends quietly: the newer one draws the list.
  const load = async () => {
    try {
      showPage(await dispatch(toGetShareMessages({ params: FIRST_PAGE })));
      dispatch(setIsUnRead(false));
    } catch (error) {
      if (!isCancellation(error) && isShown()) setRefreshState(REFRESHSTATE.FAILURE);
    }
  };

  const fetchData = () => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    return load();
  };

  const addData = async () => {
    const { nextPageKey: pageKey, originalData: shown } = latest.current;
    if (pageKey === undefined) {
      setRefreshState(REFRESHSTATE.NO_MORE_DATA);
      return;
    }
    setRefreshState(REFRESHSTATE.FOOTER_REFRESHING);
    try {
      const page = await dispatch(toGetShareMessages({ isAdd: true, params: { ...FIRST_PAGE, pageKey } }));
      if (!isShown()) return;
      setOriginalData([...shown, ...page.data]);
      setRefreshState(page.data.length > 0 ? REFRESHSTATE.IDLE : REFRESHSTATE.NO_MORE_DATA);
      setNextPageKey(page.nextPageKey);
    } catch (error) {
      if (!isCancellation(error) && isShown()) setRefreshState(REFRESHSTATE.FAILURE);
    }
  };

  const startOperating = (messageId: string) => {
    running.current = [...running.current, messageId];
    setOperatingId(messageId);
  };
  // An operation that ends hands the busy mark to one still running, if any.
  const endOperating = (messageId: string) => {
    running.current = running.current.filter((id) => id !== messageId);
  };

  useOnMount(() => {
    // The state changes only when the answer comes.
    void load();
    return navigation.addListener('focus', () => {
      if (store.getState().organizations.shareMessages.isUnRead) void fetchData();
    });
  });

  const handleDelete = async (messageId: string) => {
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    startOperating(messageId);
    try {
      await dispatch(toDeleteMessages({ messageIds: [messageId] }));
      endOperating(messageId);
      showPage(await dispatch(toGetShareMessages({ params: FIRST_PAGE })));
    } catch (error) {
      endOperating(messageId);
      if (isCancellation(error) || !isShown()) return;
      setRefreshState(REFRESHSTATE.IDLE);
      setOperatingId(busyId());
    }
  };

  const handleOperation = async (devices: ShareMessageDevice[], operation: TransferAnswer, messageId: string) => {
    const things = devices.filter((d) => d.canceled !== true).map((d) => d.id);
    setRefreshState(REFRESHSTATE.HEADER_REFRESHING);
    startOperating(messageId);
    try {
      await dispatch(operation === 'accept' ? toAcceptTransferThings({ things }) : toRejectTransferThings({ things }));
      endOperating(messageId);
    } catch (error) {
      endOperating(messageId);
      // Answered again meanwhile: that newer answer settles the list.
      if (isCancellation(error)) return;
      if (isShown()) {
        setRefreshState(REFRESHSTATE.IDLE);
        setOperatingId(busyId());
      }
      // Name the devices the server did not take, each with its reason.
      const failed = failedItemsOf(error);
      if (failed.length > 0) {
        const lines = failed.map(({ id, error: code }) => {
          const device = devices.find((d) => d.id === id);
          return `${device?.name ?? id}(${device?.sn ?? ''}) ${reasonText(code)}`;
        });
        Modal.alert(
          i18n.t(operation === 'accept' ? 'deviceSetting.transferDevice.acceptTransferErrorTip' : 'deviceSetting.transferDevice.rejectTransferErrorTip'),
          lines.join('\n'),
          [{ text: i18n.t('button.ok') }],
        );
      }
    }
    await fetchData();
  };

  const sections = formatData(originalData);
  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('organizations.share.title')} goBack={() => navigation.goBack()} />
      <RefreshList
        isSectionList
        sections={sections}
        keyExtractor={(item: ShareMessage) => item.messageId}
        stickySectionHeadersEnabled={false}
        refreshState={refreshState}
        onHeaderRefresh={() => void fetchData()}
        onFooterRefresh={() => void addData()}
        renderSectionHeader={({ section }: { section: DaySection }) => (
          <View style={styles.dayWrap}>
            <Text style={styles.day}>{section.time}</Text>
          </View>
        )}
        renderItem={({ item }: { item: ShareMessage }) => (
          <ShareMessageItem
            message={item}
            onDelete={(id) => void handleDelete(id)}
            operatingId={operatingId}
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
