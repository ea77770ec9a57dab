/*
 * Drives the select field through a real form, once with the phone rows and once with the browser
 * rows. A test opens the picker, reports a layout so that the wheel can work, turns or clicks a
 * row, and then presses Done or Cancel. What counts is the value handed to `onChange`, the value
 * held by the form and the label shown in the field. Several tests re-render the screen midway to
 * prove that an unconfirmed choice survives it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import Form from '../Form/Form';
import type { FormInstance } from '../Form/engine';
import { PickItem, type PickOption } from './PickItem';

// Each test says which side's rows it drives: the phone wheel or the browser's clickable rows.
let mockSide: 'phone' | 'web' = 'phone';
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with `mock`. `mockSide` is read at each hook call, not when the factory runs, so a
// `beforeEach` can still switch sides.
jest.mock('./PickItemRows', () => {
  const sides = { phone: jest.requireActual('./PickItemRows'), web: jest.requireActual('./PickItemRows.web') };
  return { usePickRows: (value: unknown) => sides[mockSide].usePickRows(value) };
});

/**
 * The screen passes this as `itemHeight`, and the scroll offsets below are multiples of it; the
 * two must agree for a turn to land on the intended row.
 */
const ROW = 34;
/**
 * Order matters, since tests turn to rows by index: 0 is Singapore, 1 Seoul, 2 Tokyo. The last two
 * share one value on purpose, to cover rows that differ only by label.
 */
const zones = (): PickOption[] => [
  { label: '8 Singapore (Singapore)', value: 'UTC+8 Asia/Singapore' },
  { label: '9 South Korea (Seoul)', value: 'UTC+9 Asia/Seoul' },
  { label: '9 Japan (Tokyo)', value: 'UTC+9 Asia/Tokyo' },
  { label: '2 Gaza Strip (Gaza)', value: 'UTC+2 Asia/Gaza' },
  { label: '2 Palestine (Gaza)', value: 'UTC+2 Asia/Gaza' },
];

/**
 * Set by `setFormRef` while the screen renders, so read it only after a render.
 */
let form!: FormInstance;
// A screen that re-renders on its own, as the Date & Time clock does every second, with options made anew each time.
function Screen({ tick, onChange }: { tick: number; onChange?: (v: unknown) => void }) {
  return (
    <Form setFormRef={(f) => (form = f)}>
      <PickItem prop="timeZone" options={zones()} initialValue="UTC+8 Asia/Singapore" onChange={onChange} itemHeight={ROW} data-tick={tick} />
    </Form>
  );
}

/** Opens the picker and lays its wheel out as a phone would. */
async function openWheel() {
  fireEvent.press(screen.getByTestId('pick-timeZone'));
  // The kit measures its rows and frame by layout, which a test renderer never reports.
  const frame = await waitFor(() => {
    // A string `type` means a host node rather than a component. The frame is told apart from
    // other nodes with a layout handler by its height of seven rows, 7 * 34 = 238.
    const [found] = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function' && StyleSheet.flatten(n.props.style)?.height === 7 * ROW,
    );
    expect(found).toBeDefined();
    return found;
  });
  act(() => frame.props.onLayout({ nativeEvent: { layout: { height: 7 * ROW } } }));
  // Gives back a lookup instead of the node, so that each use finds the wheel as it is after the
  // latest render.
  return () => screen.UNSAFE_getByType(ScrollView);
}

/**
 * Plays the end of a momentum scroll. Row 2 lies at an offset of 2 * 34 = 68.
 */
const turnTo = (wheel: ReturnType<typeof screen.UNSAFE_getByType>, row: number) =>
  act(() => {
    fireEvent(wheel, 'momentumScrollBegin');
    fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
  });

describe('PickItem on the wheel', () => {
  beforeEach(() => (mockSide = 'phone'));

  it('keeps a turned row through re-renders of the screen and hands it to the form on Done', async () => {
    const onChange = jest.fn();
    const { rerender } = renderWithStore(<Screen tick={0} onChange={onChange} />);
    const wheel = await openWheel();
    turnTo(wheel(), 2);
    // The turn is not confirmed yet. These renders bring new option arrays with equal content,
    // which must not send the wheel back to Singapore.
    rerender(<Screen tick={1} onChange={onChange} />);
    rerender(<Screen tick={2} onChange={onChange} />);
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('UTC+9 Asia/Tokyo');
    expect(form.getFieldValue('timeZone')).toBe('UTC+9 Asia/Tokyo');
    expect(within(screen.getByTestId('pick-timeZone')).getByText('9 Japan (Tokyo)')).toBeTruthy();
  });

  it('leaves the field as it was when the turn is cancelled', async () => {
    const onChange = jest.fn();
    renderWithStore(<Screen tick={0} onChange={onChange} />);
    const wheel = await openWheel();
    turnTo(wheel(), 1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(form.getFieldValue('timeZone')).toBe('UTC+8 Asia/Singapore');
  });

  // The other half of keeping options steady: length and values are equal here and one label
  // differs, which must be enough to replace the kept list.
  it('shows options that really changed rather than the ones it had', () => {
    const { rerender } = renderWithStore(
      <Form>
        <PickItem prop="mode" initialValue={1} options={[{ label: 'Off', value: 0 }, { label: 'On', value: 1 }]} />
      </Form>,
    );
    expect(screen.getByText('On')).toBeTruthy();
    rerender(
      <Form>
        <PickItem prop="mode" initialValue={1} options={[{ label: 'Off', value: 0 }, { label: 'Always on', value: 1 }]} />
      </Form>,
    );
    expect(screen.getByText('Always on')).toBeTruthy();
  });
});

describe('PickItem in a browser', () => {
  beforeEach(() => (mockSide = 'web'));
  // A label can also stand in the field's own text box, so the last match is taken as the wheel's
  // row.
  const row = (label: string) => screen.getAllByText(label).at(-1)!;

  it('takes a clicked row on Done, through re-renders of the screen', async () => {
    const onChange = jest.fn();
    const { rerender } = renderWithStore(<Screen tick={0} onChange={onChange} />);
    await openWheel();
    fireEvent.press(row('9 Japan (Tokyo)'));
    rerender(<Screen tick={1} onChange={onChange} />);
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('UTC+9 Asia/Tokyo');
    expect(within(screen.getByTestId('pick-timeZone')).getByText('9 Japan (Tokyo)')).toBeTruthy();
  });

  it('takes a click on the row the wheel was turned away from', async () => {
    const onChange = jest.fn();
    renderWithStore(<Screen tick={0} onChange={onChange} />);
    const wheel = await openWheel();
    fireEvent.press(row('9 Japan (Tokyo)'));
    // Turning to row 1 moves the current choice to Seoul, so the second click on Tokyo is a real
    // change again. If turns were not recorded, that click would set the value already held and
    // the wheel would stay on Seoul.
    turnTo(wheel(), 1);
    fireEvent.press(row('9 Japan (Tokyo)'));
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenLastCalledWith('UTC+9 Asia/Tokyo');
  });

  it('forgets a clicked row when cancelled, and opens again on the field value', async () => {
    const onChange = jest.fn();
    renderWithStore(<Screen tick={0} onChange={onChange} />);
    await openWheel();
    fireEvent.press(row('9 South Korea (Seoul)'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    // The dialog must be gone before it is opened again, or the next steps would act on the old
    // one.
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
    await openWheel();
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('UTC+8 Asia/Singapore');
  });
});
