/*
 * Shows an output's or valve's state text and puts the checks that come before a command between
 * the switch and the handler. A flip passes the online check first, then either the valve's
 * duration prompt or the optional confirmation, and only then reaches the handler. The failure
 * mark's retry takes the same path.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, Modal } from '../../../components';
import { DIO_DATA_TYPE } from '../../../device-model';
import { OutputSwitch } from './OutputSwitch';
import { portItemStyles } from './PortValueItem';
import { askValveDuration, refusedOffline } from '../outputCommands';
import { valveInfoText, type ValveDescription } from './valve';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface PortSwitchItemProps {
  name: string;
  value: unknown;
  valueMap?: string;
  loading?: boolean;
  waiting?: boolean;
  failed?: boolean;
  dataType?: string;
  isAlarmed?: boolean;
  ioKey: string;
  canControl?: boolean;
  isOnline: boolean;
  switchDoubleCheck?: boolean;
  eValData?: ValveDescription;
  /**
   * The minutes are passed only when a valve is being opened; other changes leave them out.
   */
  handleSwitchChange: (value: boolean, key: string, minutes?: string) => void;
}

/** A digital output or a valve: its state text and, with the right to control it, its switch. */
export const PortSwitchItem = memo(function PortSwitchItem(props: PortSwitchItemProps) {
  const { name, value, valueMap, loading, waiting, failed, dataType, isAlarmed, ioKey, canControl, isOnline, switchDoubleCheck, eValData, handleSwitchChange } = props;
  const isValve = dataType === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE;

  const change = (next: boolean) => {
    // Before the prompt: an offline valve is not asked its duration.
    if (refusedOffline(isOnline)) return;
    // Opening a valve asks for a duration and skips the confirmation even when double check is on.
    // Closing one falls through to the steps below, like a plain output. The return keeps the
    // command from also going out at once without its minutes.
    if (isValve && next) {
      askValveDuration((minutes) => handleSwitchChange(next, ioKey, minutes));
      return;
    }
    // Nothing is sent until the user confirms. The switch is drawn from the value prop, so
    // cancelling leaves that value as it was.
    if (switchDoubleCheck) {
      Modal.confirm({ content: i18n.t('tip.switchConfirm'), onConfirm: () => handleSwitchChange(next, ioKey) });
      return;
    }
    handleSwitchChange(next, ioKey);
  };

  // The icon that opens this is hidden while a valve command is waiting.
  const showValve = () => Modal.info({ content: valveInfoText(eValData) });

  return (
    <View style={[portItemStyles.item, styles.item]} testID={`port-${ioKey}`}>
      <View style={portItemStyles.line}>
        <Text style={[portItemStyles.value, isAlarmed && portItemStyles.alarmed]} numberOfLines={1} testID={`port-${ioKey}-value`}>
          {valueMap}
        </Text>
        {isValve && !waiting ? <Icon name="about" size={16} color={colors.textMuted} onPress={showValve} testID={`port-${ioKey}-info`} /> : null}
      </View>
      <Text style={portItemStyles.name} numberOfLines={1}>
        {name}
      </Text>
      {canControl ? (
        <OutputSwitch value={value} loading={loading} waiting={waiting} failed={failed} onValueChange={change} testID={`port-${ioKey}-switch`} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ item: { gap: 2 } });
