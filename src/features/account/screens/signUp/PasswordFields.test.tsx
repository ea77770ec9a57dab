/*
 * Drives the password pair through a small host and checks the shared eye and the two ticks. Text
 * typed into an input reaches the host's state and returns as props, and the ticks are computed
 * from those props.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Form } from '../../../../components';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { PasswordFields } from './PasswordFields';

/**
 * Passing undefined, not '', is what turns the confirmation tick off altogether.
 */
function Host({ tickConfirmation }: { tickConfirmation: boolean }) {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  return (
    <Form>
      <PasswordFields
        password={password}
        onPasswordChange={setPassword}
        confirmPassword={tickConfirmation ? confirmPassword : undefined}
        onConfirmChange={setConfirmPassword}
      />
    </Form>
  );
}

const hidden = () => ['password', 'confirmPassword'].map((p) => screen.getByTestId(`input-${p}`).props.secureTextEntry);
const type = (prop: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${prop}`), text);

describe('password fields', () => {
  it('one eye shows and hides both fields', () => {
    renderWithStore(<Host tickConfirmation />);
    expect(hidden()).toEqual([true, true]);
    // Index 1 is the confirmation's eye and index 0 the password's, so each is shown to switch
    // both fields.
    fireEvent.press(screen.getAllByTestId('password-eye')[1]);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getAllByTestId('password-eye')[0]);
    expect(hidden()).toEqual([true, true]);
  });

  // 'Abcdefg1' has eight characters with a lower-case letter, a capital and a digit, so the
  // password tick shows in every row. The last row matches but expects no confirmation tick.
  it.each([
    // [ticks, password, confirmation, tick shown]
    [true, 'Abcdefg1', '', false],
    [true, 'Abcdefg1', 'Abcdefg2', false],
    [true, 'Abcdefg1', 'Abcdefg1', true],
    [false, 'Abcdefg1', 'Abcdefg1', false],
  ])('confirmation tick (screen ticks: %s) for %s / %s: %s', (ticks, password, confirmation, shown) => {
    renderWithStore(<Host tickConfirmation={ticks} />);
    type('password', password);
    type('confirmPassword', confirmation);
    expect(screen.getByTestId('password-valid')).toBeTruthy();
    expect(screen.queryByTestId('confirm-valid') !== null).toBe(shown);
  });
});
