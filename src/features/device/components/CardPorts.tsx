// A card's body of port items, one per enabled row: switch buttons, output and valve
// switches, and plain values.
import { StyleSheet, View } from 'react-native';
import { COLLECT_METRIC, DIO_DATA_TYPE } from '../../../device-model';
import type { PortRow } from '../selectors/portRows';
import { PortSwitchButton } from './PortSwitchButton';
import { PortSwitchItem } from './PortSwitchItem';
import { PortValueItem } from './PortValueItem';
import type { ValveDescription } from './valve';

export interface CardPortsProps {
  rows: PortRow[];
  /**
   * Handed only to the output and valve items; switch buttons and plain values are drawn without
   * it.
   */
  online: boolean;
  switchDoubleCheck: boolean;
  /** A Heron device's valves; the row with index k has entry k - 1. */
  valves: ValveDescription[];
  /**
   * `key` is the row's own key, which each item receives as `ioKey`. `minutes` is optional, as
   * only some changes carry a duration.
   */
  handleSwitchChange: (value: boolean, key: string, minutes?: string) => void;
}

/**
 * Turns each row into exactly one item, in the order of `rows`. The branches run from the most
 * specific to the general, and the component keeps no state: values, loading and failure marks
 * come from the row, and changes go straight to `handleSwitchChange`.
 */
export function CardPorts({ rows, online, switchDoubleCheck, valves, handleSwitchChange }: CardPortsProps) {
  return (
    <View style={styles.ports}>
      {rows.map((row) => {
        // Tested before the data type, so a row of this type becomes a button whatever its
        // `dataType` says.
        if (row.type === COLLECT_METRIC.SWITCH) {
          return (
            <PortSwitchButton
              key={row.key}
              name={row.name}
              value={row.value}
              valueMap={row.valueMap}
              loading={row.loading}
              failed={row.failed}
              canControl={row.canControl}
              ioKey={row.key}
              handleSwitchChange={handleSwitchChange}
            />
          );
        }
        // Plain outputs and valves share one item, which gets `dataType` to tell them apart. For a
        // row with index 2 it receives `valves[1]`; where the list has no such entry, `eValData`
        // is undefined.
        if (row.dataType === DIO_DATA_TYPE.DO || row.dataType === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE) {
          return (
            <PortSwitchItem
              key={row.key}
              name={row.name}
              value={row.value}
              valueMap={row.valueMap}
              loading={row.loading}
              waiting={row.waiting}
              failed={row.failed}
              dataType={row.dataType}
              isAlarmed={row.isAlarmed}
              ioKey={row.key}
              canControl={row.canControl}
              isOnline={online}
              switchDoubleCheck={switchDoubleCheck}
              eValData={valves[row.index - 1]}
              handleSwitchChange={handleSwitchChange}
            />
          );
        }
        // All remaining rows are read-only: no change handler is passed. The two limit flags go
        // along beside the general alarm flag.
        return (
          <PortValueItem
            key={row.key}
            name={row.name}
            value={row.value}
            valueMap={row.valueMap}
            unit={row.unit}
            isAlarmed={row.isAlarmed}
            isGreaterThanHigh={row.isGreaterThanHigh}
            isLessThanLow={row.isLessThanLow}
            testID={`port-${row.key}`}
          />
        );
      })}
    </View>
  );
}

/**
 * Items run in a row and wrap, so their number needs no fixed column count.
 */
const styles = StyleSheet.create({
  ports: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
});
