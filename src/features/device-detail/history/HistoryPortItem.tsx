// One reading cell of a history row; history cells never use the alarm colour.
import { StyleSheet, Text, View } from 'react-native';
import type { ListViewEntry } from '../../../device-model';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Taken from the model's entry type, so the cells follow any change to `details`.
 */
type Detail = ListViewEntry['details'][number];

/**
 * One reading ready to draw: apart from the React key, the strings are shown as they stand, and an
 * empty `unit` draws no unit.
 */
interface Cell {
  key: string;
  text: string;
  unit: string;
  label: string;
}

/**
 * Only null and undefined turn into an empty string; a reading of 0 still shows as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * An analog detail gives one cell per reading, any other detail exactly one. With order 2, label
 * "AIN1" and readings tagged Max and Min, the keys are "2-0" and "2-1" and the labels "AIN1(Max)"
 * and "AIN1(Min)".
 */
export function cellsOf(detail: Detail): Cell[] {
  // The type is compared without regard to case. An "ain" detail whose data is not an array falls
  // through to the single cell below.
  if (String(detail.type).toLowerCase() === 'ain' && Array.isArray(detail.data)) {
    return detail.data.map((reading, index) => ({
      key: `${detail.order}-${index}`,
      text: text(reading.text),
      unit: text(reading.unit),
      label: `${detail.label}(${text(reading.tag)})`,
    }));
  }
  // Only the first reading of an array counts here. An empty array or missing data leaves
  // `reading` undefined, and the cell then shows its label with an empty value.
  const reading = Array.isArray(detail.data) ? detail.data[0] : detail.data;
  return [{ key: String(detail.order), text: text(reading?.text), unit: typeof reading?.unit === 'string' ? reading.unit : '', label: detail.label }];
}

/**
 * Returns a fragment, not a wrapper, so that the cells of all details are direct children of the
 * row's wrapping box and flow on from one detail to the next.
 */
export function HistoryPortItem({ detail }: { detail: Detail }) {
  return (
    <>
      {cellsOf(detail).map((cell) => (
        <View key={cell.key} style={styles.cell} testID="history-cell">
          <View style={styles.valueLine}>
            <Text style={styles.value}>{cell.text}</Text>
            {cell.unit ? <Text style={styles.unit}>{cell.unit}</Text> : null}
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {cell.label}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * The detail's `order` serves as the React key, so it has to be unique within one entry.
 */
export function HistoryRow({ entry }: { entry: ListViewEntry }) {
  return (
    <View style={styles.row} testID={`history-row-${entry.timestamp}`}>
      <View style={styles.cells}>
        {entry.details.map((detail) => (
          <HistoryPortItem key={detail.order} detail={detail} />
        ))}
      </View>
      <Text style={styles.time}>{entry.time}</Text>
    </View>
  );
}

/**
 * A cell's 33.33% width with `flexWrap` puts three cells on a line; a fourth starts the next.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginHorizontal: 10, marginBottom: 8, borderRadius: 4, padding: 10 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', paddingVertical: 4, alignItems: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { color: colors.textBody, fontSize: 15 },
  unit: { color: colors.iconGrey, fontSize: 12, marginLeft: 2 },
  label: { color: colors.iconGrey, fontSize: 12, marginTop: 2 },
  time: { alignSelf: 'flex-end', color: colors.iconGrey, fontSize: 12, marginTop: 6 },
});
