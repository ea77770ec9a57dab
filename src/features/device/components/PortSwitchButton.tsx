/*
 * Draws a switch port as a coloured tile, or as plain text when the user may not control it. The
 * raw value is first reduced to a boolean, which picks the tile's colour and icon and also decides
 * the state the next press requests. The result of a press comes back through the props, since the
 * tile keeps no state.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, ControlFailedIcon } from '../../../components';
import { portItemStyles } from './PortValueItem';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface PortSwitchButtonProps {
  name: string;
  value: unknown;
  valueMap?: string;
  loading?: boolean;
  ioKey: string;
  failed?: boolean;
  canControl?: boolean;
  /**
   * Keep this function's identity stable between draws, because a new one defeats the memo and
   * redraws the tile.
   */
  handleSwitchChange: (value: boolean, key: string) => void;
  position?: 'center';
}

/** The boolean form of a switch port's value ("on"/1 on, "off"/0 off). */
export function switchIsOn(value: unknown): boolean {
  // The two words are tested before the general conversion, since "off" is a non-empty string and
  // Boolean("off") would be true.
  if (value === 'on') return true;
  if (value === 'off') return false;
  return typeof value === 'boolean' ? value : Boolean(value);
}

/** The tile of a switch port; a press sends the opposite state at once. */
export const PortSwitchButton = memo(function PortSwitchButton({ name, value, valueMap, loading, ioKey, failed, canControl, handleSwitchChange, position }: PortSwitchButtonProps) {
  // A missing canControl counts as no permission, so the port falls back to text with nothing to
  // press.
  if (!canControl) {
    return (
      <View style={portItemStyles.item} testID={`port-${ioKey}`}>
        <Text style={portItemStyles.value} testID={`port-${ioKey}-value`}>{valueMap}</Text>
        <Text style={portItemStyles.name}>{name}</Text>
      </View>
    );
  }
  const on = switchIsOn(value);
  // The target comes from the value being drawn. The failure mark uses the same function: if a
  // request to switch on fails and the value is still off, a retry asks for on again.
  const toggle = () => handleSwitchChange(!on, ioKey);
  // The centre style comes after the cell style so that its full width overrides the 33% one.
  return (
    <View style={[styles.cell, position === 'center' && styles.center]}>
      <TouchableOpacity
        style={[styles.tile, on ? styles.on : styles.off]}
        onPress={toggle}
        testID={`port-${ioKey}`}
        accessibilityRole="switch"
        accessibilityState={{ checked: on, busy: Boolean(loading) }}
      >
        <Icon name={on ? 'bulb-on' : 'bulb-off'} size={26} color={colors.white} />
        <Text style={styles.text} numberOfLines={1} testID={`port-${ioKey}-value`}>
          {valueMap}
        </Text>
        <Text style={styles.text} numberOfLines={1}>
          {name}
        </Text>
        {loading ? <ActivityIndicator size="small" color={colors.white} style={styles.mark} /> : null}
      </TouchableOpacity>
      {failed ? <ControlFailedIcon onValueChange={toggle} style={styles.failed} testID={`port-${ioKey}-failed`} /> : null}
    </View>
  );
});

export const tileStyles = StyleSheet.create({
  cell: { width: '33%', paddingVertical: 6, alignItems: 'flex-start' },
  center: { alignItems: 'center', width: '100%' },
  tile: { width: 82, height: 82, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 4 },
  // Registered, not inline: the web resolves these from its cache when a live card redraws.
  on: { backgroundColor: colors.switchOn },
  off: { backgroundColor: colors.iconMuted },
  text: { color: colors.white, fontSize: 12 },
  mark: { position: 'absolute', top: 4, right: 4 },
  failed: { position: 'absolute', top: 0, left: 70 },
});
/**
 * The component above can use this name because it reads it only when it draws, after the module
 * has finished loading.
 */
const styles = tileStyles;
