/*
 * Drives the Feedback and Drag screens through their test ids and checks what they show. Feedback
 * is walked through in one pass, from rating to topics to Send, each step relying on the one
 * before. Drag runs twice with a replaced photo picker, once for a picture and once for a
 * cancelled pick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { setPhotoPicker } from '../../../../platform/photoPicker';
import { Drag } from './Drag';
import { Feedback } from './Feedback';

// The icon sets finish loading their fonts a moment after they first draw.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Feedback', () => {
  it('asks for a rating, then topics, and says on Send that nothing was delivered', async () => {
    renderWithStore(<Feedback />);
    await settle();
    expect(screen.queryByTestId('feedback-details')).toBeNull();
    expect(screen.getByTestId('feedback-send')).toBeDisabled();

    fireEvent.press(screen.getByTestId('feedback-rating-general'));
    expect(screen.getByTestId('feedback-rating-general')).toBeChecked();
    expect(screen.getByText('Description of details(please select at least one label)')).toBeTruthy();
    // A rating alone is not enough, so Send stays disabled until a topic is chosen.
    expect(screen.getByTestId('feedback-send')).toBeDisabled();

    fireEvent.press(screen.getByTestId('feedback-topic-triggers'));
    fireEvent.press(screen.getByTestId('feedback-topic-settings'));
    // The second press takes this topic off again and leaves the other one chosen.
    fireEvent.press(screen.getByTestId('feedback-topic-triggers'));
    expect(screen.getByTestId('feedback-topic-settings')).toBeChecked();
    expect(screen.getByTestId('feedback-topic-triggers')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('feedback-send'));
    await settle();
    expect(screen.getByTestId('feedback-not-sent')).toHaveTextContent('Thank you. This app has no way to deliver feedback, so nothing was sent.');
  });
});

describe('Drag', () => {
  // Removes the picker each case installed, so that it does not outlast the case.
  afterEach(() => setPhotoPicker(null));

  it.each([
    ['a picked picture fills the box', { path: 'blob:picture-1' }, true],
    ['a cancelled pick leaves it empty', null, false],
  ])('%s', async (_name, answer, filled) => {
    // The answer plays the user's choice: an object with a path, or null for a cancelled pick.
    setPhotoPicker(() => Promise.resolve(answer));
    renderWithStore(<Drag />);
    await settle();
    expect(screen.queryByTestId('drag-image')).toBeNull();
    fireEvent.press(screen.getByTestId('drag-fab'));
    await settle();
    expect(screen.getByTestId('drag-location')).toBeTruthy();
    // The async act lets the picker's promise resolve and its state update render before the
    // checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('drag-image'));
    });
    expect(screen.queryByTestId('drag-picture') !== null).toBe(filled);
    if (filled) expect(screen.getByTestId('drag-picture').props.source).toEqual({ uri: 'blob:picture-1' });
  });
});
