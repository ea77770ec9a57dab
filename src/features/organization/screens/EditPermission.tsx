/*
 * Changes what one contact may do with one shared device by offering a fixed list of permission
 * sets. The route's data gives the starting choice, picking an option replaces both the marked
 * index and the permission object, and saving dispatches the share action for that single device
 * and contact.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Header, Radio, useSave } from '../../../components';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch } from '../../../store/hooks';
import { toShareOrgUserThing } from '../store/actions';
import type { SharePermission } from '../store/model';
import { PERMISSION_SETS, permissionOfNames, shareStyles } from './common';
import './routeParams';

/**
 * Order counts: the same names in another order are not equal.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** A permission picker for one shared device. */
export function EditPermission({ navigation, route }: ScreenProps<'EditPermission'>) {
  const { data } = route.params;
  const dispatch = useAppDispatch();
  const given = Array.isArray(data.permission) ? data.permission : [];
  // Gives -1 when no set has exactly the given names; then no option is marked, though the
  // permission below is still built from those names.
  const [selected, setSelected] = useState(() => PERMISSION_SETS.findIndex((set) => sameList(set.names, given)));
  const [permission, setPermission] = useState<SharePermission>(() => ({ ...permissionOfNames(given), view: true }));
  const { saving: loading, save: run } = useSave();

  const save = async () => {
    // A press does nothing while a save is running or when the route brought no device id.
    if (loading || !data.id) return;
    const { id, sn, thingName, userId } = data;
    await run(() => dispatch(toShareOrgUserThing({ id, sn, name: thingName, userId, data: [{ userId, permission }] })));
  };

  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('deviceSetting.shareDevice.permissionTitle')} goBack={() => navigation.goBack()} />
      <Radio
        options={PERMISSION_SETS.map((set, i) => ({ label: i18n.t(set.label), value: i, selected: i === selected }))}
        onChange={(_label, value) => {
          const index = Number(value);
          setSelected(index);
          setPermission(permissionOfNames(PERMISSION_SETS[index].names));
        }}
      />
      <Button id="save" size="large" loading={loading} loadingText="button.saving" onPress={() => void save()} style={shareStyles.bottom} />
    </View>
  );
}
