import { feedback } from '../../../core/request/feedback';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header, HeaderButton, Modal } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { getModelBySN } from '../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPermissionStr } from '../../../utils';
import { selectorsIndex } from '../../device';
import { ShareDeviceItem } from '../components/ShareDeviceItem';
import { toFetchOrgUserThings, toMultipleShareUserThings, type MultipleShareItem } from '../store/actions';
import type { SharePermission } from '../store/model';
import { PERMISSION_SETS, permissionOfNames, shareStyles, useExclusive } from './common';
import { showActionSheet } from '../../../platform/actionSheet';
import { failedItemsOf } from '../watchers';
import { shareFailureText } from '../store/shareFailure';
import './routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

interface Row {
  id: string;
  sn: string;
  name: string;
  model: string;
  isSelected: boolean;
  permission: SharePermission;
}

const START_PERMISSION: SharePermission = { view: true, edit: false, control: false, delete: false, share: false };

/** Shares several devices with one contact in one request, each under its own permission set. */
export function MultipleShareDevice({ navigation, route }: ScreenProps<'MultipleShareDevice'>) {
  const { userId, name, type } = route.params;
  const dispatch = useAppDispatch();
  const offered = useAppSelector((s) => selectorsIndex.getShareDevice(s, userId));
  const [rows, setRows] = useState<Row[]>([]);
  const [selectedDevices, setSelectedDevices] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const back = () => navigation.pop(type === 'newAdd' ? 2 : 1);

  // The rows follow the offered devices whenever their number changes. The rows of a share
  // just sent keep their selection and permission: those the server refused stay offered
  // for another try.
  const [builtFor, setBuiltFor] = useState(-1);
  const [sentIds, setSentIds] = useState<string[]>([]);
  if (builtFor !== offered.length) {
    setBuiltFor(offered.length);
    const kept = new Map(rows.filter((r) => sentIds.includes(r.id)).map((r) => [r.id, r]));
    const offeredIds = new Set(offered.map((d) => d.data.id));
    setRows(
      offered.map(
        (d) =>
          kept.get(d.data.id) ?? { id: d.data.id, sn: d.data.sn, name: String(d.data.name ?? ''), model: getModelBySN(d.data.sn) ?? '', isSelected: false, permission: { ...START_PERMISSION } },
      ),
    );
    setSelectedDevices(selectedDevices.filter((id) => kept.has(id) && offeredIds.has(id)));
    setSentIds([]);
  }

  useEffect(() => {
    dispatch(toFetchOrgUserThings({ userId })).catch(() => undefined);
  }, [dispatch, userId]);

  const isAllSelected = rows.length > 0 && selectedDevices.length === rows.length;

  const toggle = (id: string) => {
    const row = rows.find((r) => r.id === id);
    if (!row) return;
    const next = !row.isSelected;
    setRows(rows.map((r) => (r.id === id ? { ...r, isSelected: next } : r)));
    setSelectedDevices((list) => (next ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id)));
  };

  const selectAll = () => {
    if (!isAllSelected) {
      setSelectedDevices((list) => [...list, ...rows.filter((r) => !list.includes(r.id)).map((r) => r.id)]);
      setRows(rows.map((r) => ({ ...r, isSelected: true })));
    } else {
      setSelectedDevices([]);
      setRows(rows.map((r) => ({ ...r, isSelected: false })));
    }
  };

  const permissionForAll = async () => {
    const options = [...PERMISSION_SETS.map((s) => i18n.t(s.label)), i18n.t('button.cancel')];
    const index = await showActionSheet({ title: i18n.t('deviceSetting.shareDevice.allpermissionTitle'), options, cancelButtonIndex: options.length - 1 });
    if (index < 0 || index >= PERMISSION_SETS.length) return;
    const permission = permissionOfNames(PERMISSION_SETS[index].names);
    setRows((list) => list.map((r) => ({ ...r, permission })));
  };

  const send = async (items: MultipleShareItem[]) => {
    setLoading(true);
    setSentIds(items.map((item) => item.id));
    try {
      await dispatch(toMultipleShareUserThings({ userId, shareThings: items }));
      feedback.toastSuccess(i18n.t('tip.shareSuccess'));
      back();
    } catch (error) {
      // A failed request has had the watcher's toast; refused devices are named here, each with its reason.
      const failed = failedItemsOf(error);
      if (failed.length > 0) {
        const lines = failed.map(({ id, error: code }) => {
          const item = items.find((i) => i.id === id);
          return `${item?.name ?? id}(${item?.sn ?? ''}) ${shareFailureText(code) || code}`;
        });
        Modal.alert(i18n.t('organizations.share.shareFailedTip'), lines.join('\n'), [{ text: i18n.t('button.ok') }]);
      }
    } finally {
      setLoading(false);
    }
  };
  const [sendOnce] = useExclusive(send);

  const share = () => {
    if (loading) return;
    const items: MultipleShareItem[] = selectedDevices.flatMap((id) => {
      const row = rows.find((r) => r.id === id);
      return row ? [{ userId, id: row.id, sn: row.sn, name: row.name, permission: row.permission }] : [];
    });
    Modal.alertWithIcon({
      icon: 'device-share',
      title: i18n.t('organizations.myShare.shareTo', { name }),
      content: (
        <Text>
          {i18n.t('organizations.share.shareConfirm')}
          {'\n'}
          {items.map((item) => (
            <Text key={item.id}>
              {item.name}
              <Text style={shareStyles.blue}>({item.id})</Text>
              {'\n'}
              {i18n.t('organizations.myShare.permit')}:{getPermissionStr(item.permission)}
              {'\n\n'}
            </Text>
          ))}
        </Text>
      ),
      actions: [{ text: i18n.t('button.share'), onPress: () => sendOnce(items) }, { text: i18n.t('button.cancel') }],
    });
  };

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
            onChangePermission={(id, _sn, _name, permission) => setRows((list) => list.map((r) => (r.id === id ? { ...r, permission } : r)))}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="multiple-share-empty">
            <Image source={require('../../../images/no_device.png')} style={styles.emptyImage} resizeMode="contain" testID="multiple-share-empty-image" />
            <Text style={shareStyles.empty}>{i18n.t('selectDevice.noDevice')}</Text>
          </View>
        }
      />
      {selectedDevices.length > 0 ? (
        <FadeInBar>
          <TouchableOpacity style={styles.barButton} onPress={share} disabled={loading} testID="multiple-share-share">
            <VectorIcon type="MaterialCommunityIcons" name="share-variant" size={18} color={colors.white} />
            <Text style={styles.barText}>{i18n.t(loading ? 'button.sharing' : 'button.share')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.barButton} onPress={() => void permissionForAll()} testID="multiple-share-more">
            <VectorIcon type="MaterialCommunityIcons" name="dots-horizontal" size={18} color={colors.white} />
            <Text style={styles.barText}>{i18n.t('button.moreOption')}</Text>
          </TouchableOpacity>
        </FadeInBar>
      ) : null}
    </View>
  );
}

const BAR_FADE_MS = 250;

/**
 * The bottom bar, fading in where it stays. It does not slide in: while it stuck out below the
 * window, a browser bringing it into view scrolled the tab frame and the tab below showed through.
 */
function FadeInBar({ children }: { children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(shown, { toValue: 1, duration: BAR_FADE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shown]);
  return <Animated.View style={[styles.bar, { opacity: shown }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  emptyImage: { width: 160, height: 120 },
  empty: { alignItems: 'center', marginTop: 60 },
  bar: { flexDirection: 'row', backgroundColor: 'rgb(64, 159, 241)' },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  barText: { color: colors.white, marginLeft: 6, fontSize: 15 },
});
