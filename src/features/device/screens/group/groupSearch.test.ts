/*
 * Exercises the plain functions behind the group list without rendering a screen. One fixed set of
 * groups, two pseudo groups followed by two real ones, feeds the name search and the order list,
 * while the row move runs on bare ids.
 */
import { moveRow } from './DragSortList';
import { orderListOf, searchGroups } from './groupSearch';

const groups = [
  { groupId: 'all', groupName: 'Devices' },
  { groupId: 'gateway', groupName: 'Gateways' },
  { groupId: 'g1', groupName: ' Office ', order: 0 },
  { groupId: 'g2', groupName: 'Field', order: 1 },
];

describe('group search', () => {
  it.each([
    ['   ', ['all', 'gateway', 'g1', 'g2']],
    ['OFF', ['g1']],
    ['e', ['all', 'gateway', 'g1', 'g2']],
    ['ways', ['gateway']],
    ['zzz', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchGroups(groups, text).map((g) => g.groupId)).toEqual(ids);
  });
});

describe('order list of a drop', () => {
  it('numbers the real groups from 0 after the pseudo groups and leaves those out', () => {
    // Field sits at index 2 and Office at index 3, so subtracting the two pseudo rows gives them 0
    // and 1.
    const dropped = [groups[0], groups[1], groups[3], groups[2]];
    expect(orderListOf(dropped)).toEqual([
      { groupId: 'g2', order: 0 },
      { groupId: 'g1', order: 1 },
    ]);
  });
});

describe('moving a dragged row', () => {
  const rows = ['all', 'gateway', 'a', 'b', 'c'];
  it.each([
    [4, -2, ['all', 'gateway', 'c', 'a', 'b']],
    [4, -9, ['all', 'gateway', 'c', 'a', 'b']], // never above the pseudo groups
    [2, 9, ['all', 'gateway', 'b', 'c', 'a']],
    [3, 0, rows],
  ])('row %i moved by %i rows', (from, by, expected) => {
    // The last argument is the first index a row may land on: 4 - 9 is held at 2, and 2 + 9 at the
    // last index, 4.
    expect(moveRow(rows, from, by, 2)).toEqual(expected);
  });
});
