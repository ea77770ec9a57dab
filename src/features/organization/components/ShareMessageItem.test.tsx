// What each message card says, with the other account named by e-mail, else phone, else nickname.
import { render, screen } from '@testing-library/react-native';
import type { ShareMessage } from '../store/model';
import { ShareMessageItem } from './ShareMessageItem';

/**
 * Renders ShareMessageItem with small made-up messages and checks the wording, the choice of
 * account name and the buttons. The helpers fill in a full message and the props, so each case
 * states only the data it is about. Expected sentences are matched whole against the English
 * translations, so a reworded translation must be changed here as well.
 */
const devices = [{ id: 'd1', name: 'Pump', sn: 'PVN100000010' }];
/**
 * The given data is spread after devices, so a case may replace the list. The cast lets a case
 * leave out fields that the type requires.
 */
const message = (data: Partial<ShareMessage['data']>): ShareMessage => ({ messageId: 'm1', timestamp: 2000, data: { devices, ...data } as ShareMessage['data'] });
/**
 * The empty operatingId differs from 'm1', so the card is idle and shows its close icon instead of
 * a spinner. With readTime 1000 against timestamp 2000 the message counts as unread.
 */
const draw = (m: ShareMessage) => render(<ShareMessageItem message={m} onDelete={() => undefined} operatingId="" readTime={1000} onOperation={() => undefined} />);

describe('message cards', () => {
  it.each([
    ['shared', undefined, 'a@x.example has invited you to help manage the following device(s):'],
    ['auth-changed', undefined, 'a@x.example has changed your permission of the following device(s):'],
    ['share-canceled', undefined, 'a@x.example has removed the sharing of the following device(s):'],
    ['transfer', 'accepted', 'a@x.example has accepted the following device(s) you have transfer:'],
    ['transfer', 'rejected', 'a@x.example has refused to accept the following device(s) you have transfer:'],
    ['transfer', 'canceled', 'you cancel a@x.example transfer deivce:'],
    ['transferred', 'pending', 'a@x.example has transferred the ownership of the following device(s) to you:'],
    ['transferred', 'accepted', 'You has accepted the follow devices which a@x.example has transferred the ownership to you:'],
    ['transferred', 'rejected', 'You has refused to accepted the follow devices which a@x.example has transferred the ownership to you:'],
    ['transferred', 'canceled', 'a@x.example has removed the transfering of the following device(s):'],
  ])('%s (%s) reads %p', (template, status, text) => {
    draw(message({ template, status, email: 'a@x.example' }));
    expect(screen.getByText(text)).toBeTruthy();
    // The parentheses are escaped because they are part of the drawn text. getByText throws when
    // nothing matches, so the lookup itself is the real check.
    expect(screen.getByText(/Pump\(PVN100000010\)/)).toBeTruthy();
  });

  // The cases cover both an empty string and an absent field, since either must fall through to
  // the next kind of name.
  it.each([
    ['the e-mail address first', { email: 'a@x.example', phoneNumber: '13800138000', nickname: 'Ann' }, 'a@x.example'],
    ['the phone number without an address', { email: '', phoneNumber: '13800138000', nickname: 'Ann' }, '13800138000'],
    ['the nickname without either', { phoneNumber: '', nickname: 'Ann' }, 'Ann'],
  ])('names the other account by %s', (_case, who, account) => {
    draw(message({ template: 'shared', ...who }));
    expect(screen.getByText(`${account} has invited you to help manage the following device(s):`)).toBeTruthy();
  });

  it('a share shows its permission line; a transfer of another status offers no answer', () => {
    draw(message({ template: 'shared', email: 'a@x.example', permissions: { view: true, control: true } }));
    expect(screen.getByText(/You could View & Control the devices\./)).toBeTruthy();
    // Removes the first card, so the queries below can see only the transferred one.
    screen.unmount();
    draw(message({ template: 'transferred', status: 'accepted', email: 'a@x.example' }));
    // queryByTestId answers null where getByTestId would throw, which an absence check needs. An
    // accepted transfer is no longer open, so the close icon is back.
    expect(screen.queryByTestId('message-accept')).toBeNull();
    expect(screen.getByTestId('message-delete')).toBeTruthy();
  });
});
