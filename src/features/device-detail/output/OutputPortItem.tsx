// One port row of the Output tab.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Switch } from '../../../components';
import { COLLECT_METRIC, DIO_DATA_TYPE } from '../../../device-model';
import type { PortRow } from '../../device';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Typed as plain strings so that `includes` accepts a row's `dataType`, whatever string it holds.
 */
const OUTPUT_TYPES: string[] = [DIO_DATA_TYPE.DO, DIO_DATA_TYPE.SWITCH, DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE];

/** The value a row shows: "-" without one, else the value's text, else the value. */
export function displayedValue(row: Pick<PortRow, 'value' | 'valueMap'>): string {
  const { value } = row;
  // Tested before the text, so a row without a value shows "-" even if it has a `valueMap`. Zero
  // and false are real values and pass: 0 with the text "Off" shows "Off", and 0 without a text
  // shows "0".
  if (value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)) return '-';
  // An empty text counts as none and falls back to the raw value.
  if (row.valueMap !== undefined && row.valueMap !== null && row.valueMap !== '') return String(row.valueMap);
  return String(value);
}

/**
 * Picks the layout of a row. The analog test on `type` comes first, so such a row stays analog
 * even when its `dataType` is in the output list. A row without a `dataType`, or with one not in
 * that list, is a plain value.
 */
export function rowKind(row: Pick<PortRow, 'type' | 'dataType'>): 'analog' | 'output' | 'value' {
  if (row.type === COLLECT_METRIC.AI) return 'analog';
  if (row.dataType !== undefined && OUTPUT_TYPES.includes(row.dataType)) return 'output';
  return 'value';
}

/**
 * Marks a reading outside its limits and draws nothing for one within them. Both directions use
 * the same icon, turned round for "low". If both flags were set, the low one would decide the
 * direction and the test id alike.
 */
function Arrow({ row }: { row: PortRow }) {
  if (!row.isGreaterThanHigh && !row.isLessThanLow) return null;
  return (
    <Icon
      name="up-arrow"
      size={14}
      color={colors.danger}
      style={row.isLessThanLow ? styles.down : undefined}
      testID={`port-${row.key}-arrow-${row.isLessThanLow ? 'down' : 'up'}`}
    />
  );
}

export interface OutputPortItemProps {
  /**
   * The loading, failed and waiting flags of the switch are part of the row, so this component
   * keeps no state of its own.
   */
  row: PortRow;
  /**
   * The new value comes first and the port key second; the switch itself knows only the value, and
   * the row adds the key.
   */
  handleSwitchChange: (value: boolean, key: string) => void;
}

export function OutputPortItem({ row, handleSwitchChange }: OutputPortItemProps) {
  // Undefined when there is no alarm, which React Native skips in a style array.
  const alarm = row.isAlarmed ? styles.alarm : undefined;
  const kind = rowKind(row);
  // Returns before `displayedValue` is used: an analog row shows its four figures from `extra`,
  // not `value`.
  if (kind === 'analog') {
    // The heading does three jobs: it is the column title, the React key and, in lower case, the
    // end of the test id, as in "port-ain1-ccy". Only the "Ccy" cell gets the arrow and the alarm
    // colour. A figure that is missing, or a row without `extra`, shows "-".
    const cells: [string, string | undefined][] = [
      ['Max', row.extra?.max],
      ['Min', row.extra?.min],
      ['Avg', row.extra?.avg],
      ['Ccy', row.extra?.ccy],
    ];
    return (
      <View style={styles.item} testID={`port-${row.key}`}>
        <Text style={styles.name}>{row.name}</Text>
        <View style={styles.grid}>
          {cells.map(([head, value]) => (
            <View key={head} style={styles.cell}>
              <Text style={styles.head}>{head}</Text>
              <View style={styles.cellValue}>
                {head === 'Ccy' ? <Arrow row={row} /> : null}
                <Text style={[styles.value, head === 'Ccy' ? alarm : undefined]} testID={`port-${row.key}-${head.toLowerCase()}`}>
                  {value ?? '-'}
                </Text>
              </View>
            </View>
          ))}
          <Text style={styles.unit}>{row.unit}</Text>
        </View>
      </View>
    );
  }
  // Shared by the two layouts below, so an output and a plain value follow the same rules for "-"
  // and for mapped texts.
  const shown = displayedValue(row);
  // The value is shown as text in any case; the switch is added only when the row may be
  // controlled. The switch gets the raw `row.value`, not the text in `shown`.
  if (kind === 'output') {
    return (
      <View style={styles.item} testID={`port-${row.key}`}>
        <Text style={styles.name}>{row.name}</Text>
        <View style={styles.right}>
          <Text style={[styles.value, alarm]} testID={`port-${row.key}-value`}>
            {shown}
          </Text>
          {row.canControl ? (
            <Switch
              value={row.value}
              loading={row.loading}
              failed={row.failed}
              waiting={row.waiting}
              onValueChange={(value) => handleSwitchChange(value, row.key)}
              testID={`port-${row.key}-switch`}
            />
          ) : null}
        </View>
      </View>
    );
  }
  // The remaining rows are read-only. Suffix and unit are drawn only when they are not empty, and
  // the arrow stands directly before the value.
  return (
    <View style={styles.item} testID={`port-${row.key}`}>
      <Text style={styles.name}>{row.name}</Text>
      <View style={styles.right}>
        {row.suffix ? <Text style={styles.suffix}>{row.suffix}</Text> : null}
        <Arrow row={row} />
        <Text style={[styles.value, alarm]} testID={`port-${row.key}-value`}>
          {shown}
        </Text>
        {row.unit ? <Text style={styles.unit}>{row.unit}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `flexWrap` on the item lets the analog grid drop below a long name instead of being squeezed
 * beside it. `alarm` comes after `value` in the style arrays and so overrides its colour.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cellLine, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  name: { color: colors.textStrong, fontSize: 15, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', alignItems: 'flex-end' },
  cell: { alignItems: 'center', marginLeft: 10 },
  cellValue: { flexDirection: 'row', alignItems: 'center' },
  head: { color: colors.iconGrey, fontSize: 12 },
  value: { color: colors.textBody, fontSize: 15, marginHorizontal: 6 },
  suffix: { color: colors.iconGrey, fontSize: 12, marginRight: 4 },
  unit: { color: colors.iconGrey, fontSize: 13, marginLeft: 2 },
  alarm: { color: colors.danger },
  down: { transform: [{ rotate: '180deg' }] },
});
