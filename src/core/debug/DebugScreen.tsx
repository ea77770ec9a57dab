/*
 * Renders a developer page with log records under type tabs, device and build details, and a
 * masked view of the store. Everything it reads or changes in the app goes through the object
 * returned by `debugSource`, so no store is imported here. The log, push token and language come
 * from that object's hooks and stay live, while the state view is fixed at mount. The selected tab
 * decides which records or which view is drawn. Both kinds of copy hold masked JSON and end in the
 * same toast.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import config from '../../config';
import { copyText } from '../../platform/clipboard';
import { showActionSheet } from '../../platform/actionSheet';
import { describePhoneServices } from '../../platform/phoneServices';
import { packageInfo } from '../../config/packageInfo';
import { i18n } from '../i18n';
import type { LogRecord } from '../log/Logger';
import { debugSource, type DebugStateSnapshot } from './debugSource';
import { maskSecrets } from './mask';
import { lightColors as colors } from '../palette';
import { coreUi } from '../ui';

// Labels of this developer's page are fixed texts, not dictionary keys.
export const LOG_TABS = ['All', 'Error', 'Warning', 'Info', 'State'] as const;
/**
 * The union comes from the array, so a new entry there adds both a button and an allowed value.
 * Apart from All and State, a tab's name has to equal a record's `type` exactly, because the
 * filter compares the two.
 */
export type LogTab = (typeof LOG_TABS)[number];

/**
 * The order matters: the action sheet answers with an index into this list, and Cancel takes the
 * index just after the last entry.
 */
const LANGUAGES = [
  { label: 'English', tag: 'en-US' },
  { label: 'Chinese', tag: 'zh-CN' },
];

/**
 * Types other than Error and Warning, such as Info and `fatal`, are drawn black.
 */
const contentColor = (type: string) => (type === 'Error' ? 'red' : type === 'Warning' ? 'green' : 'black');

/** The store state without the account, plus the phone's login id; secrets masked. */
export function takeStateSnapshot(state: DebugStateSnapshot): Record<string, unknown> {
  // The account slice is removed before masking, so fields whose names do not look secret, such as
  // the email, stay out too.
  const { userStore, ...rest } = state;
  // The name `mobileId` matters, since masking goes by field name: an id ending in `A1B2` becomes
  // `****A1B2`. A missing account or phone record gives an empty string, which stays empty.
  return maskSecrets({ ...rest, mobileId: userStore?.mobileInfo?.mobileId ?? '' }) as Record<string, unknown>;
}

/**
 * Masks before turning the value into text, because fields can no longer be told apart by name
 * afterwards.
 */
const asJson = (value: unknown) => JSON.stringify(maskSecrets(value), null, 2);

interface Props {
  /**
   * Only `goBack` is required, so a plain object can stand in for a navigator.
   */
  navigation: { goBack: () => void };
}

export function DebugScreen({ navigation }: Props) {
  // The source's `use` functions may be React hooks, so they are called unconditionally and in a
  // fixed order. The source should be configured before this screen mounts, because swapping it
  // later could change the hooks run between renders.
  const source = debugSource();
  const logs = source.useLogs();
  const deviceToken = source.useDeviceToken();
  const language = source.useLanguage();
  const [logType, setLogType] = useState<LogTab>('All');
  // Taken once: it does not follow the store while the screen is open.
  const [stateSnapshot] = useState(() => takeStateSnapshot(source.getState()));
  // The state setter is not kept, so the snapshot never changes and this text is built once per
  // mount. The view and the copy button share it and cannot differ.
  const snapshotText = useMemo(() => JSON.stringify(stateSnapshot, null, 2), [stateSnapshot]);

  const goBack = () => navigation.goBack();
  // Empties the live list through `useLogs`; the snapshot keeps whatever log it held at mount.
  const clearLog = () => source.clearLogs();
  const onChangeTab = (tab: LogTab) => setLogType(tab);
  // Its identity changes with the tab, which is what makes the memoised list below recompute.
  // `fatal` equals no tab name, so such records pass only under All.
  const handleFilterType = useCallback(
    (record: LogRecord) => logType === 'All' || record.type === logType,
    [logType],
  );
  // `reverse` works in place, so the array is copied first to leave the store's own array
  // untouched. Times 1000, 2000, 3000 come out as 3000, 2000, 1000.
  const list = useMemo(() => [...logs].reverse().filter(handleFilterType), [logs, handleFilterType]);

  const copied = () => coreUi().toastSuccess(i18n.t('debugLog.clipboardTip'));
  // The second argument to `then` absorbs a failed copy, so the toast appears only after a
  // successful one and no rejection is left unhandled.
  const onCopyLog = (record: LogRecord) => copyText(asJson(record)).then(copied, () => undefined);
  const onCopyState = () => copyText(snapshotText).then(copied, () => undefined);

  const onLanuageChange = async () => {
    // The labels come first and Cancel last, so with two languages Cancel has index 2.
    const index = await showActionSheet({
      title: '修改语言',
      options: [...LANGUAGES.map((l) => l.label), i18n.t('button.cancel')],
      cancelButtonIndex: LANGUAGES.length,
    });
    const chosen = LANGUAGES[index];
    // Cancel gives index 2, where the list has no entry, so nothing happens. Choosing the language
    // already in use also stops here, which avoids a needless store write.
    if (!chosen || chosen.tag === language) return;
    // Both calls are needed: the stored tag is what the language button shows, and the i18n locale
    // is what later translations use.
    source.setLanguage(chosen.tag);
    i18n.setI18nLanguage(chosen.tag);
  };

  // Taken from `coreUi` during render. Each must be the same component from one render to the
  // next, or React would unmount and rebuild its part of the tree.
  const { Header, CopyMark } = coreUi();
  // `index` is the position in the filtered, newest-first list, not in the store, so under Warning
  // the newest warning is row 0. Empty or absent `data` draws no second text.
  const renderItem = ({ item, index }: { item: LogRecord; index: number }) => (
    <View style={styles.record} testID={`log-record-${index}`}>
      <View style={styles.recordTime}>
        <Text style={styles.time}>{item.time}</Text>
        <TouchableOpacity onPress={() => onCopyLog(item)} testID={`copy-log-${index}`} accessibilityRole="button">
          <CopyMark size={16} color={colors.textSecondary} />
        </TouchableOpacity>
      </View>
      <Text style={{ color: contentColor(item.type) }}>{item.content}</Text>
      {item.data ? <Text style={styles.data}>{item.data}</Text> : null}
    </View>
  );

  // Shown only under All. An undefined and an empty push token both appear as a dash, and the
  // local cloud row is present only when the config uses one.
  const infoRows = (
    <View style={styles.info}>
      <Row label="Device Token: ">
        <Text selectable testID="device-token">
          {deviceToken || '-'}
        </Text>
      </Row>
      <Row label="Environment: ">
        <Text>{config.environment}</Text>
      </Row>
      {config.usesLocalCloud ? (
        <Row label="Local Cloud: ">
          <Text>{config.localOrigin}</Text>
        </Row>
      ) : null}
      <Row label="Phone Services: ">
        <Text testID="phone-services">{describePhoneServices()}</Text>
      </Row>
      <Row label="Package Version: ">
        <Text>{packageInfo.version}</Text>
      </Row>
      <Row label="Language: ">
        <TouchableOpacity onPress={onLanuageChange} style={styles.languageButton} accessibilityRole="button" testID="language">
          <Text style={styles.languageText}>{language}</Text>
        </TouchableOpacity>
      </Row>
    </View>
  );

  // State replaces the list entirely; the other tabs share one list branch. Row keys join time and
  // position because two records can carry the same millisecond. An empty result, from an empty
  // log or a filter without matches, shows the placeholder text.
  return (
    <View style={styles.screen}>
      <Header title="Debug Log" goBack={goBack}>
        <TouchableOpacity onPress={clearLog} style={styles.headerButton} accessibilityRole="button">
          <Text style={styles.headerButtonText}>清空日志</Text>
        </TouchableOpacity>
      </Header>
      <View style={styles.tabs}>
        {LOG_TABS.map((tab) => (
          <TouchableOpacity
            key={tab}
            onPress={() => onChangeTab(tab)}
            style={[styles.tab, tab === logType && styles.tabActive]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === logType }}
          >
            <Text style={tab === logType ? styles.tabTextActive : styles.tabText}>{tab}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {logType === 'State' ? (
        <ScrollView style={styles.flex} contentContainerStyle={styles.stateBody}>
          <TouchableOpacity onPress={onCopyState} testID="copy-state" accessibilityRole="button">
            <CopyMark size={20} color={colors.textSecondary} />
          </TouchableOpacity>
          <Text selectable testID="state-view">
            {snapshotText}
          </Text>
        </ScrollView>
      ) : (
        // The log is bounded, so a plain scroll view holds it.
        <ScrollView style={styles.flex}>
          {logType === 'All' ? infoRows : null}
          {list.length ? (
            list.map((item, index) => <View key={`${item.timeStamp}-${index}`}>{renderItem({ item, index })}</View>)
          ) : (
            <View style={styles.empty}>
              <Text>暂无数据</Text>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable across renders. The row may wrap,
 * which lets a long push token move below its label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

// The screen draws its own header.
DebugScreen.options = { headerShown: false };

/**
 * `flex` gives either scroll view the height left under the header and tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  headerButton: { paddingHorizontal: 10 },
  headerButtonText: { color: colors.white, fontSize: 16 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabActive: { borderBottomWidth: 2, borderColor: colors.highlight },
  tabText: { color: colors.textSecondary },
  tabTextActive: { color: colors.highlight },
  info: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
  label: { fontWeight: '500' },
  languageButton: { borderWidth: 1, borderColor: colors.highlight, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  languageText: { color: colors.highlight },
  record: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.activeBg },
  recordTime: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: colors.textBody },
  data: { color: 'grey' },
  empty: { padding: 40, alignItems: 'center', justifyContent: 'center' },
  stateBody: { padding: 10 },
});
