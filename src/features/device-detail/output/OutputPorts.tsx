// The ports below the head: "Inactive" for an unregistered device, on/off tiles for a Lumo
// device the user may control, else one row per port. Each list refreshes by pulling down.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Icon, LocalText } from '../../../components';
import { PortSwitchButton, type DetailOutputCommands, type PortRow } from '../../device';
import { OutputPortItem } from './OutputPortItem';
import { themes } from '../../../components/theme';

/**
 * Read once when the module loads, so these colours stay those of the light theme.
 */
const { colors } = themes.light;

export interface OutputPortsProps extends DetailOutputCommands {
  /**
   * The caller decides which layout applies; nothing here looks at the device itself.
   */
  kind: 'inactive' | 'tiles' | 'list';
  rows: PortRow[];
  head: ReactElement;
  /**
   * One element serves whichever list is drawn, which is why pulling down works the same in the
   * three layouts.
   */
  refresh: ReactElement<RefreshControlProps>;
}

export function OutputPorts({ kind, rows, head, refresh, handleSwitchChange, handleLumoAllChange }: OutputPortsProps) {
  if (kind === 'inactive') {
    // With no data `renderItem` has nothing to draw and may be null. The message sits in the
    // footer so that it scrolls with `head` and the list can still be pulled.
    return (
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={head}
        ListFooterComponent={<LocalText id="device.inactive" style={styles.inactive} testID="output-inactive" />}
        refreshControl={refresh}
      />
    );
  }
  if (kind === 'tiles') {
    // React Native does not let a mounted FlatList change `numColumns`. The different keys,
    // "tiles" here and "list" below, make React mount a new list when `kind` changes. Seven rows
    // give lines of 3, 3 and 1, and the all-on/all-off footer is left out while there are no rows.
    return (
      <FlatList
        key="tiles"
        data={rows}
        numColumns={3}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={head}
        renderItem={({ item }) => (
          <View style={styles.tileCell}>
            <PortSwitchButton
              name={item.name}
              value={item.value}
              valueMap={item.valueMap}
              loading={item.loading}
              ioKey={item.key}
              failed={item.failed}
              canControl={item.canControl}
              handleSwitchChange={handleSwitchChange}
              position="center"
            />
          </View>
        )}
        ListFooterComponent={rows.length > 0 ? <AllButtons onPress={(value) => handleLumoAllChange(rows, value)} /> : null}
        refreshControl={refresh}
      />
    );
  }
  return (
    <FlatList
      key="list"
      data={rows}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={head}
      renderItem={({ item }) => <OutputPortItem row={item} handleSwitchChange={handleSwitchChange} />}
      refreshControl={refresh}
    />
  );
}

/**
 * Icon and label carry the same handler because the View around them takes no presses. On passes 1
 * and off passes 0, the values `handleLumoAllChange` expects, not booleans.
 */
function AllButtons({ onPress }: { onPress: (value: 0 | 1) => void }) {
  return (
    <View style={styles.allButtons}>
      <View style={styles.allButton}>
        <Icon name="bulb-on" size={22} color={colors.brand} onPress={() => onPress(1)} testID="lumo-all-on" />
        <LocalText id="deviceDetail.outputStatus.allOn" onPress={() => onPress(1)} style={styles.allText} />
      </View>
      <View style={styles.allButton}>
        <Icon name="bulb-off" size={22} color={colors.iconGrey} onPress={() => onPress(0)} testID="lumo-all-off" />
        <LocalText id="deviceDetail.outputStatus.allOff" onPress={() => onPress(0)} style={styles.allText} />
      </View>
    </View>
  );
}

/**
 * The third in `tileCell` keeps a lone tile in the last line at one column's width; with `flex: 1`
 * it would stretch across the screen.
 */
const styles = StyleSheet.create({
  inactive: { textAlign: 'center', color: colors.iconGrey, marginTop: 40 },
  tileCell: { flex: 1 / 3, alignItems: 'center', paddingVertical: 10 },
  allButtons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  allButton: { alignItems: 'center' },
  allText: { color: colors.textStrong, marginTop: 4 },
});
