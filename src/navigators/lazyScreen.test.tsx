/*
 * Checks `lazyScreen` on both sides of its load by handing it promises the test controls: one
 * resolved on demand, one left pending.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { renderWithStore } from '../test-utils/renderWithStore';
import { lazyScreen, optionsOf } from './screens';

describe('a screen whose code loads when first shown', () => {
  it('shows a spinner until the code is in, then the screen', async () => {
    // Receives the promise's `resolve`, so the test decides when the code arrives and can look at
    // the spinner first.
    let arrive: (screen: ComponentType<object>) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)));
    renderWithStore(<Lazy />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(() => <Text>Loaded</Text>));
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it("gives its stack the screen's own options before the code is in", () => {
    // This promise never settles, so the options can only come from the second argument, merged
    // with those of the table entry.
    const Lazy = lazyScreen(() => new Promise<ComponentType<object>>(() => undefined), { headerShown: false });
    const options = optionsOf({ component: Lazy, options: { title: 'Debug Log' } });
    expect(options?.({ route: {}, navigation: {} })).toEqual({ title: 'Debug Log', headerShown: false });
  });
});
