/*
 * Draws a row of equally wide tiles with an icon, a name and a number. Which tile is active is the
 * parent's state, handed in through `actived`; a press runs that item's own `onPress` and changes
 * nothing here.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface StatusButtonItem {
  /**
   * Also the React key of the tile, so names must differ within one `data` array.
   */
  name: string;
  icon: string;
  color: string;
  number: number;
  actived: boolean;
  onPress: () => void;
  testID?: string;
}

/** A row of status tiles; the active one is filled with its colour. */
export function StatusButton({ data, direction = 'column' }: { data: StatusButtonItem[]; direction?: 'column' | 'row' }) {
  // `direction` arranges the inside of a tile, not the tiles: 'row' adds `flat` after `tile`,
  // which puts the number beside the name instead of under it.
  return (
    <View style={styles.row}>
      {data.map((item) => {
        // An active tile swaps its colours: `color` moves to the background, so icon and text must
        // turn white to stay visible.
        const fore = item.actived ? colors.white : item.color;
        const text = item.actived ? colors.white : colors.textStrong;
        return (
          <TouchableOpacity
            key={item.name}
            onPress={item.onPress}
            testID={item.testID}
            accessibilityState={{ selected: item.actived }}
            style={[styles.tile, direction === 'row' && styles.flat, { backgroundColor: item.actived ? item.color : colors.white }]}
          >
            <View style={styles.head}>
              <Icon name={item.icon} size={16} color={fore} />
              <Text style={[styles.name, { color: text }]}>{item.name}</Text>
            </View>
            <Text style={[styles.number, { color: text }]}>{item.number}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, gap: 8 },
  tile: { flex: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  flat: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 13 },
  number: { fontSize: 20, marginTop: 4, fontWeight: '600' },
});
