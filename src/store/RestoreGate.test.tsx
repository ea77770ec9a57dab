/*
 * Puts the gate over a hand-made persistor and checks both timings of a restore: ended before the
 * first render, and ended after it. The fake keeps its state in a closure and calls its listeners
 * on a change, which is how the gate learns that it may draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RestoreGate } from './RestoreGate';

/** A persistor as redux-persist's: its state and a way to hear of changes. */
function fakePersistor(bootstrapped: boolean) {
  let state = { bootstrapped, registry: [] as string[] };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restore() {
      // The new state must be in place before the listeners run, because the gate reads
      // bootstrapped again when it is told.
      state = { ...state, bootstrapped: true };
      for (const listener of listeners) listener();
    },
  };
}

describe('the restore gate', () => {
  it('draws the screens in the first render when the restore finished before it', () => {
    const renders: boolean[] = [];
    function Screen() {
      renders.push(true);
      return <Text>sign in</Text>;
    }
    render(
      <RestoreGate persistor={fakePersistor(true)}>
        <Screen />
      </RestoreGate>,
    );
    expect(screen.getByText('sign in')).toBeTruthy();
    expect(renders).toHaveLength(1);
  });

  it('draws nothing until the restore ends, then the screens', () => {
    const persistor = fakePersistor(false);
    render(
      <RestoreGate persistor={persistor}>
        <Text>sign in</Text>
      </RestoreGate>,
    );
    expect(screen.queryByText('sign in')).toBeNull();
    // act finishes the render that the listener causes, so the next line sees its result.
    act(() => persistor.restore());
    expect(screen.getByText('sign in')).toBeTruthy();
  });
});
