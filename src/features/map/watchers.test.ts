/*
 * Runs the map saga on a test store to show which device list actions move the map's filter: a
 * user's pick does, a plain group change does not.
 */
import { groupActions } from '../device';
import { buildTestStore } from '../../test-utils/testStore';
import { mapWatchers } from './watchers';
import { setFilterGroup } from './store/map';

describe('the Map tab filter and the device list group', () => {
  const start = () => buildTestStore({ watchers: mapWatchers, wire: false });

  it('follows a group picked on the device list at once', () => {
    const built = start();
    // The state is read straight after the dispatch, so the saga has to put its action
    // synchronously; nothing is awaited.
    built.store.dispatch(groupActions.pickCurrentGroup('grp-office'));
    expect(built.store.getState().map.filterGroup).toBe('grp-office');
    expect(built.store.getState().groupStore.currentGroup).toBe('grp-office');
    built.stop();
  });

  it('is not moved by the list resetting its own group when it opens or a group goes', () => {
    const built = start();
    built.store.dispatch(setFilterGroup('grp-field'));
    built.store.dispatch(groupActions.setCurrentGroup('all'));
    expect(built.store.getState().map.filterGroup).toBe('grp-field');
    built.stop();
  });
});
