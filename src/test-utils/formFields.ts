// Driving the form kit's fields in component tests, as a user changes them.
import KitSwitch from '@ant-design/react-native/lib/switch';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

export const typeInto = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);

export const fieldValue = (prop: string) => screen.getByTestId(`input-${prop}`).props.value as string;

/** Flips the switch field `prop`. */
export async function toggle(prop: string, on: boolean) {
  await act(async () => within(screen.getByTestId(`switch-${prop}`)).UNSAFE_getByType(KitSwitch).props.onChange(on));
  // The kit's switch animates to its new side; let it finish inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

/** Picks `value` in the picker field `prop` and confirms, as "Done" does. */
export async function pick(prop: string, value: unknown) {
  const picker = screen.UNSAFE_getAllByProps({ cols: 1 }).find((p) => p.findAll((n) => n.props.testID === `pick-${prop}`).length > 0);
  if (!picker) throw new Error(`no picker for ${prop}`);
  await act(async () => picker.props.onOk([value]));
}

export const errorsText = () => screen.root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
