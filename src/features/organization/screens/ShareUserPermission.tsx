/*
 * Lets the user pick one of the permission sets for a contact and shares the current device under
 * it. The route's permission gives the starting choice, and a change of the radio replaces both
 * the marked option and the permission to send. Submitting asks for confirmation first and then
 * saves. After a successful share an event carries the new permission to the contact list, which
 * patches its row without loading again.
 */
import { feedback } from '../../../core/request/feedback';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Header, Modal, Radio, useSave } from '../../../components';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectorsIndex, toFetchDevice } from '../../device';
import { toShareOrgUserThing } from '../store/actions';
import type { SharePermission } from '../store/model';
import { shareFailureText } from '../store/shareFailure';
import { PERMISSION_SETS, shareStyles } from './common';
import './routeParams';
import { screenEvents } from '../../../core/screenEvents';

/**
 * Both the reading of a given permission and the building of a new one run over this list, so a
 * right missing here would be dropped in both directions.
 */
const KEYS = ['view', 'edit', 'control', 'share', 'delete'] as const;

/** The names of a permission that are exactly true. */
const namesOf = (permission: SharePermission | undefined) => KEYS.filter((key) => permission?.[key] === true);
/**
 * Order does not matter: view, edit equals edit, view. Comparing lengths plus one-way inclusion is
 * enough only while no name appears twice, which namesOf ensures because each key is listed once.
 */
const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x) => b.includes(x));

/**
 * Tests run from the widest set to the narrowest, and the first match wins. View with control but
 * no edit fails the first test and gets viewControl. Share and delete play no part, and anything
 * left over, even without view, is labelled as view.
 */
export function permissionLabel(p: SharePermission) {
  if (p.view && p.edit && p.control) return 'organizations.myShare.viewEditControl' as const;
  if (p.view && p.control) return 'organizations.myShare.viewControl' as const;
  if (p.view && p.edit) return 'organizations.myShare.viewEdit' as const;
  return 'organizations.myShare.view' as const;
}

/** Shares the current device with one contact under one of the four sets. */
export function ShareUserPermission({ navigation, route }: ScreenProps<'ShareUserPermission'>) {
  const { userId, account } = route.params;
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectorsIndex.getCurrentDevice);
  const given = namesOf(route.params.permission);
  // The index is -1 when the given rights equal none of the sets, and then no option is marked.
  const [selected, setSelected] = useState(() => PERMISSION_SETS.findIndex((set) => sameSet(set.names, given)));
  // View starts as true whatever was given, so a contact with five false flags begins with view
  // only. The given names are then switched on over the false defaults.
  const [permission, setPermission] = useState<SharePermission>(() => {
    const start: SharePermission = { view: true, edit: false, control: false, delete: false, share: false };
    for (const name of given) start[name] = true;
    return start;
  });
  const { saving: loading, save } = useSave();

  const handleShare = async () => {
    const { id, sn, name } = device.data;
    // The steps run in order, so the toast and the event happen only once the share has gone
    // through.
    const outcome = await save(async () => {
      await dispatch(toShareOrgUserThing({ id, sn, name: String(name ?? ''), userId, data: [{ userId, permission }] }));
      feedback.toastSuccess(i18n.t('tip.shareSuccess'));
      screenEvents.emit('updateEmitter', { userId, type: 'edit', permission });
      // Not awaited, and its failure is ignored: refreshing the device must not turn a finished
      // share into a failed one.
      dispatch(toFetchDevice(id)).catch(() => undefined);
    });
    if (outcome.ok) return;
    const { error } = outcome;
    // An Error supplies its message as the code, and a plain object such as { code: 'X' } supplies
    // X. Anything else falls back to an empty string.
    const code = error instanceof Error ? error.message : typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
    feedback.toastFail(shareFailureText(code));
  };

  const onSubmit = () => {
    // A press during a running save opens no second dialog.
    if (loading) return;
    Modal.confirm({
      content: i18n.t('tip.shareDeviceTip', { account, permission: i18n.t(permissionLabel(permission)) }),
      onConfirm: () => void handleShare(),
    });
  };

  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('deviceSetting.shareDevice.permissionTitle')} goBack={() => navigation.navigate('ShareToUser')} />
      <Radio
        options={PERMISSION_SETS.map((set, i) => ({ label: i18n.t(set.label), value: i, selected: i === selected }))}
        onChange={(_label, value) => {
          const set = PERMISSION_SETS[Number(value)];
          setSelected(Number(value));
          // All five rights are rebuilt from the chosen set, with nothing carried over. A set
          // naming view and control gives true for those two and false for edit, share and delete.
          setPermission(Object.fromEntries(KEYS.map((key) => [key, set.names.some((n) => n === key)])));
        }}
      />
      <Button id="share" size="large" loading={loading} loadingText="button.sharing" onPress={onSubmit} style={shareStyles.bottom} testID="share-permission-share" />
    </View>
  );
}
