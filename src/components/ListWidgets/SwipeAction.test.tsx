/*
 * Checks both stages of the lazily loaded browser row: the fallback first, then the real one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SwipeAction } from './SwipeAction.web';

describe('the swipe row in the browser', () => {
  it("shows the row's content while the kit's code loads, then the row with its buttons", async () => {
    render(
      <SwipeAction right={[{ text: 'Delete', onPress: () => undefined }]}>
        <Text>Kitchen sensor</Text>
      </SwipeAction>,
    );
    // These checks must precede the await; once loaded, the code stays loaded for later renders
    // too.
    expect(screen.getByText('Kitchen sensor')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(await screen.findByText('Delete')).toBeTruthy();
    expect(screen.getByText('Kitchen sensor')).toBeTruthy();
  });
});
