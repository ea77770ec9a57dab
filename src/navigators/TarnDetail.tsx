/*
 * Assembles the Tarn detail from four tabs through the shared generator; the Triggers tab is what
 * sets it apart from the Pavo detail.
 */
import { DeviceTriggers, History } from '../features/device-detail';
import { TarnSettingStack } from './detailSettings';
import { historyTabOptions, makeOutputStack, outputTabOptions, settingsTabOptions, triggersTabOptions } from './detailTabs';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';

/**
 * A second name for the same component that the Settings tab mounts, not a separate stack.
 */
export const SettingStack = TarnSettingStack;

/** The detail of Tarn controllers: Output, History, the controller's own rules and Settings. */
export const TarnDetail = generateDeviceDetailNavigator({
  Output: { screen: makeOutputStack(), options: outputTabOptions },
  History: { screen: History, options: historyTabOptions },
  Triggers: { screen: DeviceTriggers, options: triggersTabOptions },
  Settings: { screen: TarnSettingStack, options: settingsTabOptions },
});
