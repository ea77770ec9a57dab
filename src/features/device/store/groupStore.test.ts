import { i18n } from '../../../core/i18n';
import { interceptors } from '../../../core/interceptors';
import { devcloudSuite } from '../../../test-utils/devcloudSuite';
import { createDeviceTestStore } from '../../../test-utils/deviceTestStore';
import * as feedback from '../../../core/request/feedback';
import { groupStoreReducer, groupInitialState, type GroupStoreState } from './groupStore';
import { setGroups, toAddGroup, toDeleteGroups, toGetGroups, toPutGroup, toPutGroupsOrder } from './groupActions';

const g = (groupId: string, order?: number, devices?: string[]) => ({ groupId, groupName: groupId.toUpperCase(), order, devices });
const fetched = (data: unknown[]) => groupStoreReducer(groupInitialState, { type: 'GET_GROUPS_SUCCESS', payload: { data } });
const ids = (state: GroupStoreState) => state.groups.map((x) => x.groupId);

describe('group reducer', () => {
  afterEach(() => i18n.setI18nLanguage('en-US'));

  it('puts the pseudo groups first and orders the real ones by order, ties as answered', () => {
    expect(ids(fetched([]))).toEqual(['all', 'gateway']);
    expect(ids(fetched([g('c', 2), g('a', 1), g('b', 1), g('d')]))).toEqual(['all', 'gateway', 'a', 'b', 'c', 'd']);
  });

  it('never duplicates the pseudo groups and names them in the language of the fetch', () => {
    const once = fetched([g('a', 0)]);
    const twice = groupStoreReducer(once, { type: 'GET_GROUPS_SUCCESS', payload: { data: once.groups } });
    expect(ids(twice)).toEqual(['all', 'gateway', 'a']);
    expect(twice.groups.slice(0, 2).map((x) => x.groupName)).toEqual(['Devices', 'Gateways']);
    i18n.setI18nLanguage('zh-CN');
    expect(twice.groups[0].groupName).toBe('Devices');
    expect(fetched([]).groups[0].groupName).not.toBe('Devices');
  });

  it.each([
    ['keeps the names of an answer that starts with both', [{ groupId: 'all', groupName: 'Alles' }, { groupId: 'gateway', groupName: 'Tore' }, g('a', 0)], ['Alles', 'Tore', 'A']],
    ['keeps a gateway entry that stands second', [g('a', 0), { groupId: 'gateway', groupName: 'Tore' }], ['Devices', 'Tore', 'A']],
    ['replaces an "all" entry that is not followed by the gateway one', [{ groupId: 'all', groupName: 'Alles' }, g('a', 0)], ['Devices', 'Gateways', 'A']],
  ])('a fetch %s', (_name, data, names) => {
    const state = fetched(data);
    expect(ids(state)).toEqual(['all', 'gateway', 'a']);
    expect(state.groups.map((x) => x.groupName)).toEqual(names);
  });

  it.each([
    ['a group id', 'a', 'a'],
    ['the empty text', '', ''],
    ['something else', 7, 'all'],
  ])('SET_CURRENT_GROUP with %s', (_name, payload, current) => {
    expect(groupStoreReducer(groupInitialState, { type: 'SET_CURRENT_GROUP', payload }).currentGroup).toBe(current);
  });

  it('reorders after an order change, skipping the pseudo groups', () => {
    const state = groupStoreReducer(fetched([g('a', 0), g('b', 1), g('c', 2)]), {
      type: 'PUT_GROUPS_ORDER_SUCCESS',
      payload: [{ groupId: 'c', order: 0 }, { groupId: 'a', order: 2 }, { groupId: 'all', order: 9 }],
    });
    expect(ids(state)).toEqual(['all', 'gateway', 'c', 'b', 'a']);
  });

  it.each([
    ['ADD_GROUP_DEVICES_SUCCESS lists an id twice until the next fetch', 'ADD_GROUP_DEVICES_SUCCESS', { groupId: 'a', deviceIds: ['d1', 'd3'] }, { a: ['d1', 'd2', 'd1', 'd3'], b: ['d2'] }],
    ['ADD_GROUP_DEVICE appends one id', 'ADD_GROUP_DEVICE', { id: 'd9', groupId: 'b' }, { a: ['d1', 'd2'], b: ['d2', 'd9'] }],
    ['DELETE_GROUP_DEVICES_SUCCESS drops from one group', 'DELETE_GROUP_DEVICES_SUCCESS', { groupId: 'a', deviceIds: ['d2'] }, { a: ['d1'], b: ['d2'] }],
    ['DELETE_GROUPS_DEVICES drops from every group', 'DELETE_GROUPS_DEVICES', [{ id: 'd2', success: true }], { a: ['d1'], b: [] }],
    ['DELETE_GROUPS_DEVICES with unknown ids changes nothing', 'DELETE_GROUPS_DEVICES', [{ id: 'zz' }], { a: ['d1', 'd2'], b: ['d2'] }],
  ])('%s', (_name, type, payload, members) => {
    const state = groupStoreReducer(fetched([g('a', 0, ['d1', 'd2']), g('b', 1, ['d2'])]), { type, payload });
    expect(Object.fromEntries(state.groups.slice(2).map((x) => [x.groupId, x.devices]))).toEqual(members);
  });

  it('SET_GROUPS puts "All Devices" before a list that lacks it, and no gateway group', () => {
    const state = groupStoreReducer(groupInitialState, setGroups([g('a', 0)]));
    expect(state.groups).toEqual([{ groupName: 'All Devices', groupId: 'all' }, g('a', 0)]);
  });

  it('deleting the current group leaves the current group as it was', () => {
    const base = { ...fetched([g('a', 0)]), currentGroup: 'a' };
    const state = groupStoreReducer(base, { type: 'DELETE_GROUPS_SUCCESS', payload: 'a' });
    expect(ids(state)).toEqual(['all', 'gateway']);
    expect(state.currentGroup).toBe('a');
    expect(groupStoreReducer(state, { type: 'SIGN_OUT_SUCCESS' })).toBe(state);
  });
});

describe('group workers against the local cloud', () => {
  let harness: ReturnType<typeof createDeviceTestStore>;
  const toastFail = jest.spyOn(feedback.feedback, 'toastFail').mockImplementation(() => undefined);
  devcloudSuite();
  beforeEach(() => {
    toastFail.mockClear();
    harness = createDeviceTestStore();
  });
  afterEach(() => harness.stop());
  const groups = () => harness.store.getState().groupStore.groups;

  it('fetches, adds, renames, reorders and deletes groups', async () => {
    await harness.dispatch(toGetGroups({ pageSize: 100 }));
    expect(groups().map((x) => x.groupName)).toEqual(['Devices', 'Gateways', 'Field', 'Office']);
    const added = await harness.dispatch<{ groupId: string }>(toAddGroup('Barn'));
    expect(harness.actions.find((x) => x.type === 'ADD_GROUP_SUCCESS')?.payload).toEqual(added);
    await harness.dispatch(toPutGroup({ groupId: 'grp-office', groupName: 'HQ' }));
    await harness.dispatch(toPutGroupsOrder([{ groupId: 'grp-office', order: 0 }, { groupId: 'grp-field', order: 1 }]));
    expect(groups().slice(2).map((x) => x.groupName)).toEqual(['HQ', 'Field']);
    await harness.dispatch(toDeleteGroups('grp-field'));
    await harness.dispatch(toGetGroups({ pageSize: 100 }));
    expect(groups().slice(2).map((x) => x.groupName)).toEqual(['HQ', 'Barn']);
  });

  it('reports a refused operation and leaves the slice unchanged', async () => {
    await harness.dispatch(toGetGroups({ pageSize: 100 }));
    const before = harness.store.getState().groupStore;
    await expect(harness.dispatch(toAddGroup('Office'))).rejects.toMatchObject({ code: 'GROUP::GROUP_NAME_EXISTS' });
    expect(harness.actions.find((x) => x.type === 'ADD_GROUP_ERROR')?.payload).toMatchObject({ error: { code: 'GROUP::GROUP_NAME_EXISTS' } });
    expect(toastFail).toHaveBeenCalledWith(interceptors.getErrorMessage({ code: 'GROUP::GROUP_NAME_EXISTS' }));
    expect(harness.store.getState().groupStore).toBe(before);
  });
});
