import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Icon, Modal, Toast } from '../../../components';
import { DIO_DATA_TYPE } from '../../../device-model';
import { OutputSwitch } from './OutputSwitch';
import { portItemStyles } from './PortValueItem';
import { durationError, valveInfoText, type ValveDescription } from './valve';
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
  handleSwitchChange: (value: boolean, key: string, minutes?: string) => void;
}

/** A digital output or a valve: its state text and, with the right to control it, its switch. */
export const PortSwitchItem = memo(function PortSwitchItem(props: PortSwitchItemProps) {
  const { name, value, valueMap, loading, waiting, failed, dataType, isAlarmed, ioKey, canControl, isOnline, switchDoubleCheck, eValData, handleSwitchChange } = props;
  const isValve = dataType === DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE;

  const askDuration = (next: boolean) =>
    Modal.prompt(i18n.t('device.setDurationTip'), '', [
      { text: i18n.t('button.cancel') },
      {
        text: i18n.t('button.open'),
        onPress: (text?: string) => {
          const entered = String(text ?? '').trim();
          const error = durationError(entered);
          if (error) {
            // Above the prompt, so the entry stays in sight while the user corrects it.
            Toast.warn(i18n.t(error), undefined, undefined, undefined, 'top');
            return Promise.reject(new Error(error));
          }
          handleSwitchChange(next, ioKey, entered);
          return Promise.resolve();
        },
      },
    ], 'default', '', undefined, { keyboardType: 'number-pad' });

  const change = (next: boolean) => {
    if (!isOnline) {
      Toast.info(i18n.t('tip.offlineOperate'));
      return;
    }
    if (isValve && next) {
      askDuration(next);
      return;
    }
    if (switchDoubleCheck) {
      Modal.confirm({ content: i18n.t('tip.switchConfirm'), onConfirm: () => handleSwitchChange(next, ioKey) });
      return;
    }
    handleSwitchChange(next, ioKey);
  };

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
