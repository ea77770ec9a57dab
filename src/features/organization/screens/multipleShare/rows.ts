// The rows of the multiple-share screen and what they become: pure, so the rebuild rule is testable.
import { getModelBySN } from '../../../../device-model';
import type { MultipleShareItem } from '../../store/actions';
import type { SharePermission } from '../../store/model';
import { shareFailureText } from '../../store/shareFailure';

export interface Row {
  id: string;
  sn: string;
  name: string;
  model: string;
  isSelected: boolean;
  permission: SharePermission;
}

export interface OfferedDevice {
  data: { id: string; sn: string; name?: unknown };
}

const START_PERMISSION: SharePermission = { view: true, edit: false, control: false, delete: false, share: false };

/**
 * The rows for the offered devices. The rows of a share just sent keep their selection and
 * permission (those the server refused stay offered for another try); all others start afresh.
 */
export function rebuildRows(offered: readonly OfferedDevice[], rows: readonly Row[], sentIds: readonly string[], selected: readonly string[]): { rows: Row[]; selected: string[] } {
  const kept = new Map(rows.filter((r) => sentIds.includes(r.id)).map((r) => [r.id, r]));
  const offeredIds = new Set(offered.map((d) => d.data.id));
  return {
    rows: offered.map(
      (d) => kept.get(d.data.id) ?? { id: d.data.id, sn: d.data.sn, name: String(d.data.name ?? ''), model: getModelBySN(d.data.sn) ?? '', isSelected: false, permission: { ...START_PERMISSION } },
    ),
    selected: selected.filter((id) => kept.has(id) && offeredIds.has(id)),
  };
}

/** The share items of the selected rows, in the order they were selected. */
export function itemsOf(selected: readonly string[], rows: readonly Row[], userId: string): MultipleShareItem[] {
  return selected.flatMap((id) => {
    const row = rows.find((r) => r.id === id);
    return row ? [{ userId, id: row.id, sn: row.sn, name: row.name, permission: row.permission }] : [];
  });
}

/** One line per device the server refused: its name, serial number and reason. */
export function refusedShareLines(failed: ReadonlyArray<{ id: string; error: string }>, items: readonly MultipleShareItem[]): string[] {
  return failed.map(({ id, error: code }) => {
    const item = items.find((i) => i.id === id);
    return `${item?.name ?? id}(${item?.sn ?? ''}) ${shareFailureText(code) || code}`;
  });
}
