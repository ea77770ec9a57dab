/*
 * Checks how rebuildRows carries choices from the old rows into a new offer, and how itemsOf turns
 * selected ids into share items. The cases share three selected rows: a and b may edit, c may only
 * view.
 */
import { itemsOf, rebuildRows, type Row } from './rows';

const view = { view: true, edit: false, control: false, delete: false, share: false };
const row = (id: string, over: Partial<Row> = {}): Row => ({ id, sn: `SN-${id}`, name: id, model: '', isSelected: false, permission: view, ...over });
const offer = (...ids: string[]) => ids.map((id) => ({ data: { id, sn: `SN-${id}`, name: id } }));

describe('multiple-share rows', () => {
  const edit = { ...view, edit: true };
  const shown = [row('a', { isSelected: true, permission: edit }), row('b', { isSelected: true, permission: edit }), row('c', { isSelected: true })];

  it.each([
    ['a sent row still offered keeps its choice', offer('a', 'c'), ['a'], { a: [true, true] }, ['a']],
    ['a row not sent starts afresh', offer('a', 'c'), ['a'], { c: [false, false] }, ['a']],
    ['a sent row no longer offered leaves the selection', offer('c'), ['a', 'b'], { c: [false, false] }, []],
    ['nothing sent: every row afresh', offer('a', 'b'), [], { a: [false, false], b: [false, false] }, []],
  ])('%s', (_what, offered, sent, expected, selected) => {
    // The old selection is a, b, c in each case, so the result shows what gets filtered out. With
    // a and c offered but only a sent, c loses its selection and its row is built anew.
    const next = rebuildRows(offered, shown, sent, ['a', 'b', 'c']);
    for (const [id, [isSelected, edits]] of Object.entries(expected)) {
      const r = next.rows.find((x) => x.id === id);
      expect([r?.isSelected, r?.permission.edit]).toEqual([isSelected, edits]);
    }
    expect(next.rows.map((r) => r.id)).toEqual(offered.map((d) => d.data.id));
    expect(next.selected).toEqual(selected);
  });

  // The rows stand as a, b, c, so c before a proves that the selection sets the order.
  it('sends the selected rows in the order they were selected, skipping ids with no row', () => {
    expect(itemsOf(['c', 'x', 'a'], shown, 'u').map((i) => [i.id, i.userId, i.sn])).toEqual([
      ['c', 'u', 'SN-c'],
      ['a', 'u', 'SN-a'],
    ]);
  });
});
