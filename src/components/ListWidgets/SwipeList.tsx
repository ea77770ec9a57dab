/*
 * Shows people in two columns under a header, within a refreshable list. The default row offers a
 * swipe button for each handler it is given, and renderItem or renderHeader replaces the built-in
 * part. Remaining props go to the list before the ones set here, and refreshListProps after them,
 * so only the latter can override data, keys or refresh handling.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SwipeAction } from './SwipeAction';
import { i18n } from '../../core/i18n';
import { REFRESHSTATE, type RefreshStateValue } from '../../utils/refreshState';
import { RefreshList } from '../RefreshList';
import { globalStyle, swipeItemStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface SwipeListItem {
  key?: string;
  type?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

export interface SwipeListProps {
  data?: SwipeListItem[];
  refreshState?: RefreshStateValue | number;
  fetchData?: (state: RefreshStateValue) => void;
  renderHeader?: () => ReactElement | null;
  /**
   * Replaces the default row entirely: the swipe buttons and the skipping of add items are then up
   * to the caller.
   */
  renderItem?: (item: SwipeListItem, index: number) => ReactElement | null;
  onPressItem?: (item: SwipeListItem) => void;
  handleEdit?: (item: SwipeListItem) => void;
  handleDelete?: (item: SwipeListItem) => void;
  isChina?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  refreshListProps?: Record<string, unknown>;
  [listProp: string]: unknown;
}

/**
 * Falls back to the position when the key is missing, empty or not a string, so a numeric key of 7
 * on the first item gives '0'. Such rows change identity when the order changes.
 */
const keyOf = (item: SwipeListItem, index: number) => (typeof item?.key === 'string' && item.key ? item.key : String(index));

/**
 * The 40 to 60 split matches the cells of the default row, which keeps titles above their columns.
 */
function DefaultHeader({ isChina }: { isChina?: boolean }) {
  return (
    <View style={styles.header}>
      <Text style={[styles.headerText, { flex: 40 }]}>{i18n.t('event.contact.name')}</Text>
      <Text style={[styles.headerText, { flex: 60 }]}>{i18n.t(isChina ? 'event.contact.account' : 'event.contact.email')}</Text>
    </View>
  );
}

function DefaultRow({ item, onPressItem, handleEdit, handleDelete }: { item: SwipeListItem } & Pick<SwipeListProps, 'onPressItem' | 'handleEdit' | 'handleDelete'>) {
  // The item stays in the data and still counts towards the indexes; it just draws nothing.
  if (item?.type === 'add') return null;
  // Edit comes before Delete, and a missing handler leaves its button out. With neither, the array
  // is empty and the row is drawn without the swipe wrapper.
  const right = [
    ...(typeof handleEdit === 'function'
      ? [{ text: i18n.t('button.edit'), onPress: () => handleEdit(item), backgroundColor: 'rgb(78, 80, 205)', color: colors.white }]
      : []),
    ...(typeof handleDelete === 'function'
      ? [{ text: i18n.t('button.delete'), onPress: () => handleDelete(item), backgroundColor: colors.error, color: colors.white }]
      : []),
  ];
  // Uses || for the contact, so an empty e-mail falls through to the phone number, which ?? would
  // not do.
  const face = (
    <TouchableOpacity activeOpacity={0.8} onPress={() => onPressItem?.(item)} style={swipeItemStyle.swipeItem} testID="swipe-row">
      <Text numberOfLines={1} style={[styles.cell, { flex: 40 }]}>{item.name ?? ''}</Text>
      <Text numberOfLines={1} style={[styles.cell, { flex: 60 }]}>{item.email || item.phoneNumber || ''}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={swipeItemStyle.swipeContainer}>
      {right.length ? (
        <SwipeAction right={right} testID="swipe-action">
          <View style={swipeItemStyle.swipeContent}>{face}</View>
        </SwipeAction>
      ) : (
        <View style={swipeItemStyle.swipeContent}>{face}</View>
      )}
    </View>
  );
}

/** A two-column refreshable list of people whose rows reveal Edit and Delete. */
export function SwipeList({
  data = [],
  refreshState = REFRESHSTATE.IDLE,
  fetchData = () => undefined,
  renderHeader,
  renderItem,
  onPressItem = () => undefined,
  handleEdit,
  handleDelete,
  isChina,
  containerStyle,
  refreshListProps,
  ...rest
}: SwipeListProps) {
  // renderHeader is called as a plain function, not mounted as a component, so its null result can
  // be seen below and the header's space dropped. A component that renders null would still be a
  // truthy element.
  const header = typeof renderHeader === 'function' ? renderHeader() : <DefaultHeader isChina={isChina} />;
  // Header and list share the height 8 to 80: a frame 440 high gives 40 and 400. Without a header
  // the list takes it all.
  return (
    <View style={[styles.frame, containerStyle]}>
      {/* A list without a column-header row leaves no gap above its rows. */}
      {header ? <View style={{ flex: 8 }}>{header}</View> : null}
      <View style={{ flex: 80 }}>
        <RefreshList
          {...rest}
          data={data}
          refreshState={refreshState}
          keyExtractor={keyOf}
          onHeaderRefresh={fetchData}
          renderItem={({ item, index }: { item: SwipeListItem; index: number }) =>
            typeof renderItem === 'function' ? (
              renderItem(item, index)
            ) : (
              <DefaultRow item={item} onPressItem={onPressItem} handleEdit={handleEdit} handleDelete={handleDelete} />
            )
          }
          {...refreshListProps}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.borderColor,
  },
  headerText: { color: colors.textTable, textAlign: 'center' },
  cell: { fontSize: 14, color: colors.textTable, textAlign: 'center' },
});
