/*
 * Exercises the form through rendered fields and the instance that setFormRef hands out, so
 * binding, rules, error display and submit are checked together. A typical case changes an input,
 * waits for the validation to finish, then compares what the screen shows with what the instance
 * reports. Mounting and unmounting a field also registers and drops its value, which the toggle
 * cases cover. The delayed cases run on a fake clock and let promise jobs finish by hand before
 * they move the time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import Form from './Form';
import { InputItem } from './InputItem';
import { PickItem } from '../fields/PickItem';
import type { FormInstance } from './engine';

const required = (message: string) => [{ required: true, message }];

/**
 * Renders the children inside a Form and catches its instance. Extra props are spread after
 * setFormRef, so a test that passes its own setFormRef would leave the local variable unset.
 */
function renderForm(children: React.ReactNode, props: Partial<React.ComponentProps<typeof Form>> = {}) {
  let form!: FormInstance;
  const utils = renderWithStore(
    <Form setFormRef={(f) => (form = f)} {...props}>
      {children}
    </Form>,
  );
  // A getter, so the variable is read at the time of the call and not when the helper returns.
  return { ...utils, form: () => form };
}

describe('form binding', () => {
  it('nests dotted names in the values and addresses them in both directions', async () => {
    const { form } = renderForm(
      <>
        <InputItem prop="alarmConfig.temperature.condition.high" initialValue={30} />
        <InputItem prop="destinations.destination1" initialValue="10.0.0.1:80" />
      </>,
    );
    // The number 30 comes back as the text '30', and the two dotted names come back as two
    // separate trees.
    await expect(form().validateFields()).resolves.toEqual({
      alarmConfig: { temperature: { condition: { high: '30' } } },
      destinations: { destination1: '10.0.0.1:80' },
    });
    // The nested object is walked down until its path spells a registered name, so only the
    // innermost '45' is written and destinations keeps its value.
    act(() => form().setFieldsValue({ alarmConfig: { temperature: { condition: { high: '45' } } } }));
    expect(form().getFieldValue('alarmConfig.temperature.condition.high')).toBe('45');
    expect(screen.getByDisplayValue('45')).toBeTruthy();
    // The dotted key is itself a registered name, so it is written directly without any walk.
    act(() => form().setFieldsValue({ 'destinations.destination1': 'host:1' }));
    expect(screen.getByDisplayValue('host:1')).toBeTruthy();
  });

  it('registers numbers as text unless the field offers options, and starts empty without initialValue', () => {
    const { form } = renderForm(
      <>
        <InputItem prop="count" initialValue={0} />
        <PickItem prop="mode" initialValue={0} options={[{ label: 'Off', value: 0 }, { label: 'On', value: 1 }]} />
        <InputItem prop="name" />
      </>,
    );
    expect(form().getFieldValue('count')).toBe('0');
    // The options hold the number 0, so turning the value into '0' would stop it from matching the
    // choice labelled Off.
    expect(form().getFieldValue('mode')).toBe(0);
    expect(form().getFieldValue('name')).toBe('');
    expect(screen.getByText('Off')).toBeTruthy();
  });

  it('shows errors on change at once and validates through the instance with callback or promise', async () => {
    const { form } = renderForm(<InputItem prop="account" rules={required('Account is required')} initialValue="a" />);
    fireEvent.changeText(screen.getByTestId('input-account'), '');
    // The error arrives only after the asynchronous rules have finished, hence findByText and not
    // getByText.
    expect(await screen.findByText('Account is required')).toBeTruthy();
    // A failed validation rejects with the failure object itself; the catch turns it into a plain
    // value that can be compared.
    const failure = await (form().validateFields() as Promise<unknown>).catch((e) => e);
    expect(failure).toEqual({ account: { errors: [{ message: 'Account is required', field: 'account' }] } });
    const callback = jest.fn();
    form().validateFields(['account'], callback);
    await waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback.mock.calls[0][0].account.errors[0].message).toBe('Account is required');
    // The values are handed over along with the failure, so a callback must look at its first
    // argument before using the second.
    expect(callback.mock.calls[0][1]).toEqual({ account: '' });
  });

  it('runs validator rules that answer through their callback', async () => {
    // Calling back with a text fails the rule, and calling back with nothing passes it.
    const rules = [
      {
        validator: (_r: unknown, value: string, callback: (m?: string) => void) =>
          value === 'admin' ? callback('Reserved name') : callback(),
      },
    ];
    const { form } = renderForm(<InputItem prop="user" rules={rules} />);
    fireEvent.changeText(screen.getByTestId('input-user'), 'admin');
    expect(await screen.findByText('Reserved name')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-user'), 'alice');
    await waitFor(() => expect(screen.queryByText('Reserved name')).toBeNull());
    // A passing run removes the field's entry, so the answer is undefined and not an empty array.
    expect(form().getFieldError('user')).toBeUndefined();
  });

  it('resetFields brings back initial values and clears errors; setFields sets and clears errors', async () => {
    const { form } = renderForm(<InputItem prop="name" rules={required('Name is required')} initialValue="start" />);
    fireEvent.changeText(screen.getByTestId('input-name'), '');
    await screen.findByText('Name is required');
    act(() => form().resetFields());
    expect(screen.getByDisplayValue('start')).toBeTruthy();
    expect(screen.queryByText('Name is required')).toBeNull();
    // The text 'x' satisfies the required rule, so the message on screen can only come from
    // setFields, which runs no rules.
    act(() => form().setFields({ name: { value: 'x', errors: [{ message: 'Server says no' }] } }));
    expect(screen.getByText('Server says no')).toBeTruthy();
    expect(form().getFieldError('name')).toEqual(['Server says no']);
    // With no value key the stored value stays as it is; the empty array alone removes the error.
    act(() => form().setFields({ name: { errors: [] } }));
    expect(screen.queryByText('Server says no')).toBeNull();
  });

  describe('a field that goes away and comes back', () => {
    // Shows or removes one field. A changed key makes React unmount the old field and mount a new
    // one in the same commit, although both carry the name eui.
    function Toggle({ shown, initial, keyed }: { shown: boolean; initial: string; keyed?: string }) {
      return shown ? <InputItem key={keyed} prop="eui" initialValue={initial} rules={required('EUI is required')} /> : null;
    }
    // First render and rerender build the same tree around Toggle, so the Form stays mounted and
    // keeps its store while the field comes and goes.
    const renderToggle = () => {
      let form!: FormInstance;
      const view = (props: React.ComponentProps<typeof Toggle>) => (
        <Form setFormRef={(f) => (form = f)}>
          <Toggle {...props} />
        </Form>
      );
      const utils = renderWithStore(view({ shown: true, initial: 'first' }));
      return { rerender: (props: React.ComponentProps<typeof Toggle>) => utils.rerender(view(props)), form: () => form };
    };

    it('drops its value and errors with it and starts again from its new initial value', async () => {
      const { rerender, form } = renderToggle();
      fireEvent.changeText(screen.getByTestId('input-eui'), '');
      expect(await screen.findByText('EUI is required')).toBeTruthy();
      rerender({ shown: false, initial: 'first' });
      expect(form().getFieldValue('eui')).toBeUndefined();
      // The required rule left with the field: no name is registered now, so validation succeeds
      // with an empty object.
      await expect(form().validateFields()).resolves.toEqual({});
      rerender({ shown: true, initial: 'second' });
      // Neither the emptied text nor 'first' may come back here, because the value was deleted
      // when the field left.
      expect(screen.getByTestId('input-eui').props.value).toBe('second');
      expect(screen.queryByText('EUI is required')).toBeNull();
      await expect(form().validateFields()).resolves.toEqual({ eui: 'second' });
    });

    // Here the name is never absent from the screen between two renders, so the old field's
    // 'typed' could easily be taken over by its successor.
    it('takes the new initial value when another field of the same name replaces it in one render', async () => {
      const { rerender, form } = renderToggle();
      fireEvent.changeText(screen.getByTestId('input-eui'), 'typed');
      rerender({ shown: true, initial: 'second', keyed: 'other' });
      await waitFor(() => expect(screen.getByTestId('input-eui').props.value).toBe('second'));
      await expect(form().validateFields()).resolves.toEqual({ eui: 'second' });
    });

    // The value is written while no field of that name is registered. Registration finds it in the
    // store and leaves it alone, so 'second' is not used.
    it('keeps a value the screen set while it was away', async () => {
      const { rerender, form } = renderToggle();
      rerender({ shown: false, initial: 'first' });
      act(() => form().setFieldsValue({ eui: 'set by the screen' }));
      rerender({ shown: true, initial: 'second' });
      expect(screen.getByTestId('input-eui').props.value).toBe('set by the screen');
    });
  });

  it('calls onChange of the screen after the form took the value', () => {
    const seen: unknown[] = [];
    let form!: FormInstance;
    // The handler reads the instance only when a change arrives, by which time setFormRef has
    // filled the variable.
    renderWithStore(
      <Form setFormRef={(f) => (form = f)}>
        <InputItem prop="n" onChange={(v: unknown) => seen.push([v, form.getFieldValue('n')])} />
      </Form>,
    );
    fireEvent.changeText(screen.getByTestId('input-n'), 'abc');
    // The pair holds the handler's argument and the form's value at that moment. If the handler
    // ran before the store was written, the second member would still be the empty text.
    expect(seen).toEqual([['abc', 'abc']]);
  });
});

describe('delayed errors', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers are restored after each case so that later suites, which rely on waitFor, do not
  // inherit the fake clock.
  afterEach(() => jest.useRealTimers());

  // Lets pending validations finish without moving the fake clock, which waitFor would advance
  // while it polls.
  const settle = async () => {
    // Validation runs in promise jobs.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
  };

  // The changes fall at 0 and 1500 ms. At 3499 ms nothing may show, although the first change is
  // long past its 2000 ms, and at 3500 ms the line appears. So the second change must restart the
  // wait.
  it('shows the error lines 2000 ms after the last change only', async () => {
    renderForm(<InputItem prop="sn" delayShowError rules={required('SN is required')} initialValue="1" />);
    fireEvent.changeText(screen.getByTestId('input-sn'), '');
    await settle();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(screen.getByTestId('input-sn'), '');
    await settle();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('SN is required')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('SN is required')).toBeTruthy();
  });

  // No change event happens here. The failure still reaches handleError, but the lines on screen
  // stay as they were.
  it('a submit does not change the lines of a delayed field', async () => {
    const handleError = jest.fn();
    renderForm(<InputItem prop="sn" delayShowError rules={required('SN is required')} />, { submitLabel: 'save', handleError });
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('SN is required')).toBeNull();
  });

  it('leaving the screen with a pending timer shows nothing and raises nothing', async () => {
    const { unmount } = renderForm(<InputItem prop="sn" delayShowError rules={required('SN is required')} />);
    fireEvent.changeText(screen.getByTestId('input-sn'), '');
    await settle();
    unmount();
    // 3000 ms goes past the 2000 ms delay, so a timer that outlived the unmount would fire within
    // this call.
    expect(() => act(() => jest.advanceTimersByTime(3000))).not.toThrow();
  });
});

describe('Form submit and InputItem look', () => {
  it('submits valid values and hands failures to handleError', async () => {
    const onSubmit = jest.fn();
    const handleError = jest.fn();
    renderForm(<InputItem prop="email" rules={required('Email is required')} />, { submitLabel: 'verify', onSubmit, handleError });
    fireEvent.press(screen.getByText('Verify'));
    // The untouched field holds the empty text, which the required rule refuses, so the first
    // press takes the failure path.
    await waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
    expect(handleError.mock.calls[0][0].email.errors[0].message).toBe('Email is required');
    fireEvent.changeText(screen.getByTestId('input-email'), 'a@b.co');
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ email: 'a@b.co' }));
  });

  it('shows no submit button without submitLabel', () => {
    renderForm(<InputItem prop="x" />);
    expect(screen.queryByTestId('form-submit')).toBeNull();
  });

  // The columns are the case name, the rules, showRequiredSign and whether the star is expected.
  // The last row shows that only a real boolean true counts as required, not the text 'true'.
  it.each([
    ['required rule', [{ required: true }], true, true],
    ['required sign switched off', [{ required: true }], false, false],
    ['required as the text "true"', [{ required: 'true' }], true, false],
  ])('%s', (_name, rules, showRequiredSign, shown) => {
    // The cast lets the row with the text 'true' through, which the Rule type would refuse.
    renderForm(<InputItem prop="x" label="button.save" rules={rules as never} showRequiredSign={showRequiredSign} />);
    expect(screen.queryByText('*') !== null).toBe(shown);
  });

  // The label is looked up as a translation key while labelText is shown as given. They are found
  // separately because they are two text elements; one joined text would not match 'Save' exactly.
  it('shows labelText alone or after the translated label', () => {
    renderForm(
      <>
        <InputItem prop="a" labelText="(kPa)" />
        <InputItem prop="b" label="button.save" labelText=" now" />
      </>,
    );
    expect(screen.getByText('(kPa)')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByText(' now')).toBeTruthy();
  });
});
