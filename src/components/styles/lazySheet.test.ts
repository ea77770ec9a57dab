/*
 * Checks that `lazySheet` defers `StyleSheet.create` until an entry is read, and still behaves
 * like an ordinary sheet when listed, spread or flattened. The spy calls through, so the entries
 * compared are real ones.
 */
import { StyleSheet } from 'react-native';
import { lazySheet } from './lazySheet';

describe('lazySheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates each entry when it is first read, once, with what StyleSheet.create gives', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = lazySheet({ box: { flex: 1 }, error: { color: 'red', fontSize: 12 } });
    expect(create).not.toHaveBeenCalled();

    const error = styles.error;
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({ error: { color: 'red', fontSize: 12 } });
    expect(StyleSheet.flatten(error)).toEqual({ color: 'red', fontSize: 12 });
    // The second read must return the identical object with no further create call, which shows
    // the getter replaced itself with the value.
    expect(styles.error).toBe(error);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('lists and spreads every entry, as a created sheet does', () => {
    const styles = lazySheet({ box: { flex: 1 }, error: { color: 'red' } });
    expect(Object.keys(styles)).toEqual(['box', 'error']);
    const copy = { ...styles };
    expect(StyleSheet.flatten(copy.box)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten([styles.box, styles.error])).toEqual({ flex: 1, color: 'red' });
  });
});
