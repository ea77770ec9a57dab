// Shared set-up of the sub-editor tests: a screen under the store with a few devices, the
// items it hands back, and choices made on its select fields.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { i18n } from '../core/i18n';
import { sampleRecord } from '../device-model/sampleRecords';
import type { DeviceRecord } from '../device-model';
import { renderWithStore } from './renderWithStore';
import { ruleEditorEvents } from '../features/trigger/ruleEditorEvents';
import { preloadIconFonts } from './iconFonts';

export const devices = (): DeviceRecord[] => [
  sampleRecord('PavoN1', 10),
  sampleRecord('Lyra-TH', 20),
  sampleRecord('Lyra-TH', 21, { name: undefined, metrics: { ext1: { unit: '℉' } } }),
  sampleRecord('Heronet-DI', 35, { metrics: { ext1: { coefficient: 0.5, unit: 'L' } } }),
  sampleRecord('Heronet-DI', 36, { metrics: { ext1: { coefficient: 0, unit: 'L' } } }),
];

/** The icon fonts, loaded before the screens draw (see iconFonts). */
export async function loadIconFonts() {
  await act(async () => {
    await preloadIconFonts();
  });
}

export function openScreen<P extends object>(Screen: ComponentType<P>, params: object, state: object = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true };
  const handedBack: { event: string; args: unknown[] }[] = [];
  const offs = [
    ruleEditorEvents.onSetCondition((...args) => handedBack.push({ event: 'onSetCondition', args })),
    ruleEditorEvents.onSetPeriodCondition((...args) => handedBack.push({ event: 'onSetPeriodCondition', args })),
    ruleEditorEvents.onSetAction((...args) => handedBack.push({ event: 'onSetAction', args })),
  ];
  // Screens get their route and navigation from the navigator; here a stand-in of each.
  const props = { navigation, route: { key: 'test', name: 'test', params }, i18n } as unknown as P;
  const view = renderWithStore(<Screen {...props} />, { device: { devices: devices() }, ...state });
  let stopped = false;
  // Unmounted at once, so no timer of a list or dialog fires into a finished test.
  const stop = () => {
    if (stopped) return;
    stopped = true;
    offs.forEach((off) => off());
    view.unmount();
  };
  return { navigation, handedBack, stop, ...view };
}

/** Chooses `value` on the select field `prop`, as the picker's Done does. */
export function choose(prop: string, value: unknown) {
  const [picker] = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onOk === 'function' && node.findAll((child) => child.props.testID === `pick-${prop}`).length > 0,
  );
  if (!picker) throw new Error(`no select field ${prop}`);
  act(() => picker.props.onOk([value]));
}

export function optionsOf(prop: string): { label: string; value: unknown }[] {
  const [picker] = screen.UNSAFE_root.findAll(
    (node) => Array.isArray(node.props.data) && node.findAll((child) => child.props.testID === `pick-${prop}`).length > 0,
  );
  return picker ? picker.props.data.map((o: { label: string; value: unknown }) => ({ label: o.label, value: o.value })) : [];
}

export function chooseDevice(id: string) {
  fireEvent.press(screen.getByTestId('picker-device'));
  fireEvent.press(screen.getByTestId(`sheet-device-${id}`));
}

export const type = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);

/** Presses a save button and lets the form's checks run. */
export async function pressSave(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
