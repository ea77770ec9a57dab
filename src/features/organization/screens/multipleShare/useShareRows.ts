// The rows on offer and their selection, rebuilt whenever the number of offered devices changes.
import { useState } from 'react';
import type { SharePermission } from '../../store/model';
import { rebuildRows, type OfferedDevice, type Row } from './rows';

/**
 * Selection is held twice: isSelected on each row for drawing, and an id list that remembers the
 * order of picking. Each change must update both.
 */
export function useShareRows(offered: readonly OfferedDevice[]) {
  const [rows, setRows] = useState<Row[]>([]);
  const [selectedDevices, setSelectedDevices] = useState<string[]>([]);
  const [builtFor, setBuiltFor] = useState(-1);
  const [sentIds, setSentIds] = useState<string[]>([]);
  // Setting state during render makes React render again at once with the new rows. The guard is
  // set in the same pass, otherwise this would loop. Starting at -1 builds even an empty offer
  // once.
  if (builtFor !== offered.length) {
    setBuiltFor(offered.length);
    const next = rebuildRows(offered, rows, sentIds, selectedDevices);
    setRows(next.rows);
    setSelectedDevices(next.selected);
    // Sent ids protect rows for one rebuild only; the next starts afresh unless markSent is called
    // again.
    setSentIds([]);
  }

  const isAllSelected = rows.length > 0 && selectedDevices.length === rows.length;

  const toggle = (id: string) => {
    const row = rows.find((r) => r.id === id);
    if (!row) return;
    const next = !row.isSelected;
    setRows(rows.map((r) => (r.id === id ? { ...r, isSelected: next } : r)));
    setSelectedDevices((list) => (next ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id)));
  };

  const selectAll = () => {
    if (!isAllSelected) {
      // Appends only missing ids: with c picked first from a, b, c, the order becomes c, a, b.
      setSelectedDevices((list) => [...list, ...rows.filter((r) => !list.includes(r.id)).map((r) => r.id)]);
      setRows(rows.map((r) => ({ ...r, isSelected: true })));
    } else {
      setSelectedDevices([]);
      setRows(rows.map((r) => ({ ...r, isSelected: false })));
    }
  };

  const setPermission = (id: string, permission: SharePermission) => setRows((list) => list.map((r) => (r.id === id ? { ...r, permission } : r)));
  const setPermissionForAll = (permission: SharePermission) => setRows((list) => list.map((r) => ({ ...r, permission })));

  return { rows, selectedDevices, isAllSelected, toggle, selectAll, setPermission, setPermissionForAll, markSent: setSentIds };
}
