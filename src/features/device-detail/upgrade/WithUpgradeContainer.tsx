// A screen's container that yields to the upgrade view while the current device upgrades.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { getDispalyName } from '../../../utils';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { FirmwareUpgrade } from './FirmwareUpgrade';

export interface WithUpgradeContainerProps extends ViewProps {
  children?: ReactNode;
  /** Where the upgrade view's back arrow leads when no upgrade is running. */
  navigation?: { goBack: () => void };
}

export function WithUpgradeContainer({ children, navigation, ...rest }: WithUpgradeContainerProps) {
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const pending = !device.isDeleted && device.upgradeStatus().isPending();
  if (pending) return <FirmwareUpgrade noCheckUpgrade hideReUpgradeButton navigation={navigation} />;
  return <View {...rest}>{children}</View>;
}

WithUpgradeContainer.displayName = getDispalyName('WithUpgrading', { displayName: 'View' });
