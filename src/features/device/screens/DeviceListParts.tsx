// The drawn parts of the device list: the collapsing header with the sticky search bar,
// the empty state and the group sheet. They draw what they are given and hold no state.
import { memo } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, Icon, LocalText, Modal, StatusButton, type StatusButtonProps, type StatusTile } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { useTheme, type ScreenColors } from '../../../components/theme';
import { i18n } from '../../../core/i18n';
import { useAppSelector } from '../../../store/hooks';
import type { GroupRecord } from '../api/groupApi';

/**
 * DeviceList also uses this as its list's top padding and as the refresh spinner's offset, so the
 * first card starts just below the open header. All three move together when the number changes.
 */
export const HEADER_HEIGHT = 240;
export const SEARCH_BAR_HEIGHT = 100;
/**
 * The scroll offset at which the header stops shrinking: 240 - 100 = 140.
 */
export const COLLAPSE_DISTANCE = HEADER_HEIGHT - SEARCH_BAR_HEIGHT;
/**
 * The sheet's height is fixed, so a long list of groups scrolls inside it while the manage row
 * stays in view below.
 */
const SHEET_HEIGHT = 600;
// The tiles stand on the header's own colour.
const tileBand: StatusButtonProps['styles'] = { band: { backgroundColor: 'transparent' } };

const useColors = (): ScreenColors => useTheme().theme.colors;

/** Texts are translated as they draw: a change of language draws these parts again. */
export const useLanguage = () => useAppSelector((state) => state.userStore?.userInfo?.language);

interface HeaderProps {
  /** The list's vertical offset: the header shrinks from 240 to the 100 of its search bar. */
  scrollY: Animated.Value;
  /**
   * May be empty, as it is when DeviceList first draws; the header then shows the translated label
   * for all groups.
   */
  groupName: string;
  /**
   * Compared by reference, because the header is memoized: an array built anew on each draw would
   * make it redraw every time. DeviceList keeps the array in a useMemo for this.
   */
  tiles: StatusTile[];
  onPressGroup: () => void;
  onAdd: () => void;
  onSearch: () => void;
}

// Drawn again only when a prop changes: the list under it redraws with every live batch.
export const CollapsingHeader = memo(function CollapsingHeader({ scrollY, groupName, tiles, onPressGroup, onAdd, onSearch }: HeaderProps) {
  const colors = useColors();
  // The result is not needed, only the subscription: a language change touches none of the props
  // that carry no text, so without it the memoized header could keep the old fallback name.
  useLanguage();
  // Each pixel scrolled takes one pixel off the height: offset 70 gives 170. The clamp holds 240
  // while the list is pulled below its top, and 100 for offsets past 140. Height is a layout
  // property, which the native driver cannot animate, so the scroll event feeding scrollY has to
  // run with useNativeDriver false.
  const height = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange: [HEADER_HEIGHT, SEARCH_BAR_HEIGHT], extrapolate: 'clamp' });
  // The title row and tiles fade over the first half of the collapse: opacity 0.5 at offset 35 and
  // 0 from 70 on, when the header is still 170 high. They are gone before the shrinking space cuts
  // deeply into them.
  const fade = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  // The search bar has a fixed height of 100 and the top part flexes into what remains, 140 when
  // open and 0 when collapsed. That keeps the bar at the header's lower edge without animating its
  // position.
  return (
    <Animated.View style={[styles.header, { height, backgroundColor: colors.listHeaderBg }]} testID="device-list-header">
      <Animated.View style={[styles.headerTop, { opacity: fade }]}>
        <View style={styles.titleRow}>
          <TouchableOpacity style={styles.groupButton} onPress={onPressGroup} testID="group-picker">
            <Text style={[styles.groupName, { color: colors.white }]} numberOfLines={1} testID="current-group-name">
              {groupName || i18n.t('group.all')}
            </Text>
            <VectorIcon type="MaterialCommunityIcons" name="chevron-right" size={20} color={colors.white} />
          </TouchableOpacity>
          <Icon name="add-device" size={26} color={colors.white} onPress={onAdd} testID="add-device" />
        </View>
        <StatusButton data={tiles} styles={tileBand} />
      </Animated.View>
      <SearchBar onSearch={onSearch} />
    </Animated.View>
  );
});

function SearchBar({ onSearch }: { onSearch: () => void }) {
  const colors = useColors();
  // The box takes no text here: any touch opens the search screen.
  return (
    <View style={styles.searchBar}>
      <TouchableOpacity style={[styles.searchBox, { backgroundColor: colors.white }]} onPress={onSearch} testID="device-search">
        <Icon name="search" size={18} color={colors.textMuted} />
        <LocalText id="button.search" style={[styles.searchText, { color: colors.textMuted }]} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Matches the three keys that emptyTextKey in DeviceList can return; a new key there has to be
 * added here too, or the types no longer agree.
 */
type EmptyKey = 'device.noDevice1' | 'device.noDevice2' | 'tip.noResult';

/**
 * The whole area is a reload target, with the add button inside it as a separate action.
 */
export function EmptyDevices({ textKey, onReload, onAdd }: { textKey: EmptyKey; onReload: () => void; onAdd: () => void }) {
  const colors = useColors();
  // DeviceList passes this part as a memoized element that does not depend on the language, so
  // React would skip it on a language change without a subscription of its own.
  useLanguage();
  return (
    <TouchableOpacity style={styles.empty} onPress={onReload} activeOpacity={0.9} testID="device-list-empty">
      <Image source={require('../../../images/no_device.png')} style={styles.emptyImage} testID="device-list-empty-image" />
      <LocalText id={textKey} style={[styles.emptyText, { color: colors.textMuted }]} testID="device-list-empty-text" />
      <Button id="addDevice" size="large" onPress={onAdd} testID="empty-add-device" style={styles.emptyButton} />
    </TouchableOpacity>
  );
}

interface SheetProps {
  visible: boolean;
  groups: GroupRecord[];
  /**
   * Its identity has to change whenever a count it returns changes, or the memoized sheet keeps
   * the old numbers. DeviceList rebuilds it when the total or the gateway count moves; the other
   * groups' counts come from the records in groups.
   */
  countOf: (group: GroupRecord) => number;
  onChoose: (group: GroupRecord) => void;
  onManage: () => void;
  onClose: () => void;
}

/**
 * Visibility belongs to the caller. Choosing a group or pressing manage only calls back, so those
 * callbacks must also set visible to false, as filterGroup and goToGroupManage do in DeviceList.
 */
export const GroupSheet = memo(function GroupSheet({ visible, groups, countOf, onChoose, onManage, onClose }: SheetProps) {
  const colors = useColors();
  useLanguage();
  return (
    <Modal popup visible={visible} animationType="slide-up" maskClosable onClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.white }]} testID="group-sheet">
        <ScrollView>
          {groups.map((group) => (
            <TouchableOpacity
              key={group.groupName}
              style={[styles.groupItem, { borderColor: colors.divider }]}
              onPress={() => onChoose(group)}
              testID={`group-item-${group.groupId}`}
            >
              <Text style={[styles.groupItemName, { color: colors.textStrong }]} numberOfLines={1}>
                {group.groupName}
              </Text>
              <Text style={[styles.groupItemCount, { color: colors.textMuted }]}>{countOf(group)}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
        <TouchableOpacity style={styles.manage} onPress={onManage} testID="group-manage">
          <Icon name="device-item" size={20} color={colors.textStrong} />
          <LocalText id="group.title" style={[styles.manageText, { color: colors.textStrong }]} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

/**
 * The header lies over the list instead of above it in the layout, so its shrinking never resizes
 * the list. Its overflow is hidden so that the top part is cut off as the height falls. The group
 * button may shrink, which lets a long name be truncated instead of pushing the add icon off the
 * row.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  headerTop: { flex: 1, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, marginBottom: 16 },
  groupButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  groupName: { fontSize: 20, fontWeight: '600', marginRight: 4 },
  searchBar: { height: SEARCH_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  searchBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, height: 36, paddingHorizontal: 12 },
  searchText: { marginLeft: 6 },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginVertical: 16, textAlign: 'center' },
  // A block button: the kit's large width would leave it off-centre when stretched.
  emptyButton: { alignSelf: 'stretch', width: 'auto' },
  sheet: { height: SHEET_HEIGHT },
  groupItem: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth },
  groupItemName: { fontSize: 16, flex: 1 },
  groupItemCount: { fontSize: 16 },
  manage: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  manageText: { marginLeft: 8, fontSize: 16 },
});
