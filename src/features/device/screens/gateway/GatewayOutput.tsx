// A gateway's Output tab: its information, its LoRaWAN nodes by join state and keyword,
// deleting a node by swiping and adding one through the scanner.
import { lastUpdateText } from '../../lastUpdateText';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Header, HeaderButton, LocalText, Modal, Refresh, SearchInput, StatusButton, SwipeAction, useSave, useOnMount } from '../../../../components';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { ACTIVATION, DEVICE_STATUS, USER_RELATION, type Device } from '../../../../device-model';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { getCurrentDevice, getCurrentGatewayDevices, getGatewayDeviceCount } from '../../selectors/deviceSelectors';
import { toDeleteDevice, toFetchDevice } from '../../store/deviceActions';
import { filterGatewayDevicesBykeyword, filterGatewayDevicesByStatus } from './gatewayFilters';
import '../routeParams';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { mobileInfo } from '../../../../utils/mobileInfo';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Minimum time between two scroll events that the view acts on; those in between are dropped.
 */
export const SCROLL_SAMPLE_MS = 1000;
const FADE_MS = 500;
const GREEN = colors.tileGreen;
const GREY = colors.tileGrey;
const RED = colors.tileRed;

export interface GatewayOutputProps {
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  /** The gateway's information panel; the detail feature supplies its own. */
  renderInfo?: (gateway: Device) => ReactNode;
}

/**
 * One tile for each join state. The value serves three purposes: it is the filter the tile sets,
 * the key under which its number is looked up in the counts, and the end of its testID, so it must
 * match the names used in the counts.
 */
const JOIN_STATES: { value: string; key: TxKeyPath; icon: string; tile: string }[] = [
  { value: ACTIVATION.SUCCESS, key: 'gateway.detail.actived', icon: 'device-online', tile: GREEN },
  { value: ACTIVATION.UNKNOWN, key: 'gateway.detail.unactive', icon: 'no-active', tile: GREY },
  { value: ACTIVATION.FAILED, key: 'gateway.detail.failed', icon: 'no-active', tile: GREY },
];

/**
 * Success and failed are named; whatever else a node holds, a missing activation included, reads
 * as not joined. The filter is stricter: a node without a join state is not among those of the
 * unknown tile.
 */
function joinStateOf(node: Device): { key: TxKeyPath; color: string } {
  const activation = node.data.activation;
  if (activation === ACTIVATION.SUCCESS) return { key: 'gateway.detail.actived', color: GREEN };
  if (activation === ACTIVATION.FAILED) return { key: 'gateway.detail.failed', color: RED };
  return { key: 'gateway.detail.unactive', color: RED };
}

/**
 * Stands in when the caller gives no renderInfo. An undefined, null or empty value is drawn as
 * "-", while a 0 would be drawn as "0".
 */
function InfoPanel({ gateway }: { gateway: Device }) {
  const rows: [TxKeyPath, unknown][] = [
    ['gateway.detail.model', gateway.data.model],
    ['gateway.detail.sn', gateway.data.sn],
    ['gateway.detail.firmware', gateway.data.firmware],
  ];
  return (
    <View style={styles.info}>
      {rows.map(([key, value]) => (
        <View key={key} style={styles.infoRow}>
          <LocalText id={key} style={styles.infoLabel} />
          <Text style={styles.infoValue}>{value === undefined || value === null || value === '' ? '-' : String(value)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The gateway, its nodes and the counts come from the store, so a fetch, a delete or a live report
 * reaches the screen through the selectors. Only the filter, the keyword and the search box's
 * visibility are local. Both loading and deleting go through the one save() of useSave, so its
 * flag also turns the list's refresh spinner during a delete.
 */
export function GatewayOutput({ navigation, renderInfo }: GatewayOutputProps) {
  const dispatch = useAppDispatch();
  const gateway = useAppSelector(getCurrentDevice);
  const nodes = useAppSelector(getCurrentGatewayDevices);
  const countsOf = useAppSelector(getGatewayDeviceCount);
  const counts = countsOf(gateway.data.id);
  // The fetch and delete actions show their own failures; a failed delete keeps the node.
  const { saving: loading, save, isShown } = useSave();
  const [showSearchInput, setShowSearchInput] = useState(false);
  // An empty string means no filter, for the join state as for the keyword.
  const [filterStatus, setFilterStatus] = useState('');
  const [keyword, setKeyword] = useState('');
  // Worked out once, when the view is created. A status that changes while the view is open does
  // not switch it between the inactive layout and the list; opening it again does.
  const [isUnregister] = useState(() => gateway.status() === DEVICE_STATUS.UNREGISTERED);
  // Created in a state initialiser so that every render uses the same Animated.Value; a new one on
  // each render would lose a running fade.
  const [fade] = useState(() => new Animated.Value(0));
  // A ref, because noting the time of a scroll event must not cause a render.
  const lastSample = useRef(0);
  const gatewayId = gateway.data.id;

  // Shared by the mount and the pull to refresh, so both show the same spinner.
  const fetchData = () => save(() => dispatch(toFetchDevice(gatewayId)));

  // Once, when the view is created with the gateway's detail.
  useOnMount(() => {
    // The first load belongs to the mount, spinner included.
    void fetchData();
  });

  // Pressing the active tile clears the filter: from "success", pressing success gives "" and
  // pressing failed gives "failed". The updater form compares with the latest value, not with the
  // one from the render that made the handler.
  const onChangeStatus = (value: string) => setFilterStatus((current) => (current === value ? '' : value));

  // Shows the search box once the list has scrolled nearly one phone height and hides it on the
  // way back. With a height of 800 the limit is 750: an offset of 760 mounts the box and fades it
  // in, and a later sample at 700 fades it out.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    // lastSample starts at 0, so the first event passes; after that, events less than a second
    // after the last accepted one are ignored.
    if (now - lastSample.current < SCROLL_SAMPLE_MS) return;
    lastSample.current = now;
    const y = event.nativeEvent.contentOffset.y;
    const limit = mobileInfo.deviceHeight - 50;
    // At the very top, or at the negative offset of an overscroll, the box is left as it is.
    if (y <= 0) return;
    if (!showSearchInput && y >= limit) {
      setShowSearchInput(true);
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    } else if (showSearchInput && y < limit) {
      // Going out, the order is reversed: the box stays mounted until the fade ends, or it would
      // vanish at once. The callback runs up to half a second later, so isShown() is asked before
      // the state is set.
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => {
        if (isShown()) setShowSearchInput(false);
      });
    }
  };

  // The mode and the gateway id travel with the route, so the adding steps know which gateway the
  // new node belongs to.
  const handleAdd = () => navigation.navigate('ScanDevice', { mode: 'gatewayDevices', gateway: gatewayId });

  // Nothing is sent until the user confirms; the cancel action has no handler of its own.
  const handleDelete = (node: Device) => {
    Modal.confirm({
      content: i18n.t('deviceSetting.alertMessage'),
      actions: [
        { text: i18n.t('button.cancel') },
        {
          text: i18n.t('button.confirm'),
          // There are three ends. When save() reports a failure, nothing more happens here. When
          // the call went through but the node was not deleted, the result screen opens with the
          // node and the answer. On full success the view stays, and the row goes once the store
          // no longer holds the node.
          onPress: async () => {
            const outcome = await save(() => dispatch(toDeleteDevice([node.data.id])));
            if (outcome.ok && !outcome.value.isAllSuccess) navigation.navigate('DeleteDeviceResult', { devices: [node], result: outcome.value.result });
          },
        },
      ],
    });
  };

  // Both filters must pass. For example, of a joined node and a failed one that both match "ab12",
  // only the joined one is left under the success filter. Empty filters keep every node.
  const shown = filterGatewayDevicesBykeyword(filterGatewayDevicesByStatus(nodes, filterStatus), keyword);
  // The numbers come from the gateway's counts and not from the shown rows, so choosing a filter
  // does not change them. A state without a count reads 0.
  const tiles = JOIN_STATES.map((state) => ({
    name: i18n.t(state.key),
    icon: state.icon,
    color: state.tile,
    number: counts[state.value as keyof typeof counts] ?? 0,
    actived: filterStatus === state.value,
    onPress: () => onChangeStatus(state.value),
    testID: `join-tile-${state.value}`,
  }));

  // Built once for both layouts below. It is an element rather than a component defined here,
  // since such a component would be a new type on each render and the search input would be
  // mounted anew, losing focus while typing.
  const top = (
    <View>
      {renderInfo ? renderInfo(gateway) : <InfoPanel gateway={gateway} />}
      <Text style={styles.update} testID="gateway-last-update">
        {`${i18n.t('deviceDetail.outputStatus.lastUpdate')} ${lastUpdateText(gateway.data.lastUpdated)}`}
      </Text>
      {gateway.data.userRelation?.ownType === USER_RELATION.CHANGE_SN_PENDING ? (
        <LocalText id="deviceDetail.outputStatus.replaceGatewaySnTip" style={styles.tip} testID="gateway-replace-tip" />
      ) : null}
      {isUnregister ? null : <View style={styles.tiles}><StatusButton data={tiles} /></View>}
      {!isUnregister && showSearchInput ? (
        <Animated.View style={{ opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }] }}>
          <SearchInput keyword={keyword} placeholder={i18n.t('device.search')} onChangeText={setKeyword} />
        </Animated.View>
      ) : null}
    </View>
  );

  // An unregistered gateway gets a plain view with no list, hence no rows and no pull to refresh;
  // the header with its add button is common to both layouts. In the list, the empty text depends
  // on all nodes, not the shown ones, to tell a gateway without nodes from a filter that matches
  // none.
  return (
    <View style={styles.screen} testID="gateway-output">
      <Header title={String(gateway.data.name ?? '')} titleStyle={styles.title} goBack={() => navigation.goBack()}>
        <HeaderButton title="button.add" onPress={handleAdd} testID="gateway-add" />
      </Header>
      {isUnregister ? (
        <View style={styles.screen}>
          {top}
          <LocalText id="gateway.unactive" style={styles.inactive} testID="gateway-inactive" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(node) => node.data.id}
          ListHeaderComponent={top}
          renderItem={({ item }) => <NodeRow node={item} onDelete={() => handleDelete(item)} />}
          ListEmptyComponent={
            <LocalText id={nodes.length === 0 ? 'device.noDevice3' : 'tip.noResult'} style={styles.empty} testID="gateway-nodes-empty" />
          }
          refreshControl={<Refresh refreshing={loading} onRefresh={() => void fetchData()} />}
          onScroll={onScroll}
          scrollEventThrottle={100}
        />
      )}
    </View>
  );
}

/**
 * The row only reports the delete press; the confirmation and the request belong to the parent.
 * Its testID carries the node's id, which is how the tests tell which rows are drawn.
 */
function NodeRow({ node, onDelete }: { node: Device; onDelete: () => void }) {
  const state = joinStateOf(node);
  return (
    <SwipeAction
      right={[{ text: i18n.t('button.delete'), onPress: onDelete, backgroundColor: RED, color: colors.white }]}
      closeOnAction
    >
      <View style={styles.row} testID={`gateway-node-${node.data.id}`}>
        <Text style={styles.nodeName} numberOfLines={1}>
          {String(node.data.name ?? '')}
        </Text>
        <LocalText id={state.key} style={[styles.nodeState, { color: state.color }]} />
      </View>
    </SwipeAction>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBg },
  title: { fontWeight: 'bold' },
  info: { backgroundColor: colors.white, padding: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { color: colors.textMuted },
  infoValue: { color: colors.textStrong },
  update: { color: colors.textMuted, fontSize: 12, paddingHorizontal: 12, paddingVertical: 8 },
  tip: { color: colors.warning, fontSize: 13, paddingHorizontal: 12, paddingBottom: 8 },
  tiles: { paddingVertical: 8 },
  inactive: { textAlign: 'center', color: colors.textMuted, fontSize: 16, marginTop: 40 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 30, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, paddingHorizontal: 15, height: 56 },
  nodeName: { flex: 1, fontSize: 15, color: colors.textStrong },
  nodeState: { fontSize: 14 },
});
