/*
 * Draws a read-only port value with its unit, alarm colour and threshold arrow, all taken from the
 * props. It also owns the item styles that the switch components reuse, so their text lines up
 * with the values.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface PortValueItemProps {
  name: string;
  value: unknown;
  valueMap?: string;
  unit?: string;
  isAlarmed?: boolean;
  isGreaterThanHigh?: boolean;
  isLessThanLow?: boolean;
  testID?: string;
}

/**
 * Only undefined and null become blank; 0 and false stay visible as "0" and "false", which a plain
 * truthiness test would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A port's value, its unit and a mark when it is beyond a threshold; drawn again only when one of them changes. */
export const PortValueItem = memo(function PortValueItem({ name, value, valueMap, unit, isAlarmed, isGreaterThanHigh, isLessThanLow, testID }: PortValueItemProps) {
  // An empty valueMap falls back to the raw value, so a value of 0 with no mapped text shows "0".
  const text = valueMap ? valueMap : shown(value);
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.line}>
        <Text style={[styles.value, isAlarmed && styles.alarmed]} numberOfLines={1} testID={testID && `${testID}-value`}>
          {text}
        </Text>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        {isGreaterThanHigh || isLessThanLow ? (
          <Icon name="up-arrow" size={14} color={colors.textAlarm} style={isLessThanLow ? styles.down : undefined} />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

/**
 * The output item and the read-only switch tile use these styles too, so a change to the width or
 * font sizes here alters them as well.
 */
export const portItemStyles = StyleSheet.create({
  item: { width: '33%', paddingVertical: 6, paddingHorizontal: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 18, color: colors.textStrong, flexShrink: 1 },
  alarmed: { color: colors.textAlarm },
  unit: { fontSize: 12, color: colors.textMuted, marginLeft: 2 },
  name: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
/**
 * The arrow icon points up, and this half turn makes it point down for a low value. If both
 * threshold flags are set, the low one decides the direction.
 */
const styles = { ...portItemStyles, down: { transform: [{ rotate: '180deg' }] } };
