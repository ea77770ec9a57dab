// Pieces shared by the sharing screens.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { showActionSheet } from '../../../platform/actionSheet';
import { useLoad } from '../../../components';
import type { RootState } from '../../../store/types';
import type { SharePermission } from '../store/model';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** The four permission sets the app offers, in the order it shows them. */
export const PERMISSION_SETS: ReadonlyArray<{ label: TxKeyPath; names: Array<'view' | 'edit' | 'control'> }> = [
  { label: 'organizations.myShare.view', names: ['view'] },
  { label: 'organizations.myShare.viewEdit', names: ['view', 'edit'] },
  { label: 'organizations.myShare.viewControl', names: ['view', 'control'] },
  { label: 'organizations.myShare.viewEditControl', names: ['view', 'edit', 'control'] },
];

/** A set as the three booleans a screen sends. */
export const permissionOfNames = (names: readonly string[]): SharePermission => ({
  view: names.includes('view'),
  edit: names.includes('edit'),
  control: names.includes('control'),
});

/**
 * Opens the permission sheet; answers the chosen set's permission, "cancelShare", or
 * nothing when the sheet was closed without a choice.
 */
export async function pickPermission(title: TxKeyPath, withCancelShare: boolean): Promise<SharePermission | 'cancelShare' | undefined> {
  const options = [...PERMISSION_SETS.map((s) => i18n.t(s.label)), ...(withCancelShare ? [i18n.t('organizations.myShare.cancelShare')] : []), i18n.t('button.cancel')];
  const index = await showActionSheet({
    title: i18n.t(title),
    options,
    cancelButtonIndex: options.length - 1,
    ...(withCancelShare ? { destructiveButtonIndex: PERMISSION_SETS.length } : {}),
  });
  if (index >= 0 && index < PERMISSION_SETS.length) return permissionOfNames(PERMISSION_SETS[index].names);
  if (withCancelShare && index === PERMISSION_SETS.length) return 'cancelShare';
  return undefined;
}

/** Not a China account, or a China account with a verified e-mail address or phone number. */
export function hasValidAccount(state: RootState): boolean {
  const info = state.userStore.userInfo;
  if (info.isChina !== true) return true;
  return info.emailVerified === true || info.phoneNumberVerified === true;
}

/** A contact's account text: its e-mail address, else its phone number. */
export const accountOf = (row: { email?: unknown; phoneNumber?: unknown }): string =>
  (typeof row.email === 'string' && row.email) || (typeof row.phoneNumber === 'string' ? row.phoneNumber : '') || '';

/** Trimmed, lower-cased text for filters. */
export const norm = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** A press handler that ignores presses while its operation runs. */
export function useExclusive<A extends unknown[]>(run: (...args: A) => Promise<unknown> | unknown): [(...args: A) => void, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const { isShown } = useLoad();
  const press = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      Promise.resolve()
        .then(() => run(...args))
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
          if (isShown()) setBusy(false);
        });
    },
    [run, isShown],
  );
  return [press, busy];
}

export const shareStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.containerBg },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 15, color: colors.textBody },
  caption: { color: colors.textGrey, fontSize: 13, marginTop: 4 },
  grey: { color: colors.statusMuted },
  red: { color: colors.error, fontSize: 12, marginTop: 4 },
  blue: { color: 'rgb(64, 159, 241)' },
  empty: { textAlign: 'center', color: colors.statusMuted, marginTop: 30 },
  bottom: { margin: 15 },
});
