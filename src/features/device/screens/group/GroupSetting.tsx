// Adds a group or renames one.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Form, Header, InputItem, type FormInstance } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import type { ScreenProps } from '../../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { validationRules } from '../../../../utils/validationRules';
import { getGroups } from '../../selectors/groupSelectors';
import { isGroupRecord } from '../../store/groups/groupState';
import { toAddGroup } from '../../store/groups/addGroup';
import { toPutGroup } from '../../store/groups/putGroup';
import { setCurrentGroup, setGroups } from '../../store/groups/setGroup';
import '../routeParams';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

export const GROUP_NAME_LIMIT = 23;

/**
 * The required rule and the whitespace rule share one message, so an empty name and one made of
 * blanks are refused alike.
 */
const NAME_RULES = [
  validationRules.requiredWithMessage('groupNameRequired'),
  validationRules.groupName,
  validationRules.whitespace('groupNameRequired'),
];

export function GroupSetting({ navigation, route }: ScreenProps<'GroupSetting'>) {
  // The add button of the group list navigates here without params; only `type: 'edit'` selects
  // renaming.
  const params = route.params ?? {};
  const isEdit = params.type === 'edit';
  const dispatch = useAppDispatch();
  const groups = useAppSelector(getGroups);
  const form = useRef<FormInstance | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` shows up only after a render, so submit can turn away a
  // second press in between.
  const running = useRef(false);

  // Leaves the screen only after the rename has resolved; a rejection goes on to submit.
  const handleSave = async (groupName: string) => {
    await dispatch(toPutGroup({ groupId: params.groupId ?? '', groupName }));
    navigation.goBack();
  };

  // An answer that is not a group record leaves the store and the form as they are. The new group
  // enters the list before its id becomes current, so that id can be found there, and it starts
  // with an empty member list.
  const handleAdd = async (groupName: string) => {
    const answer = await dispatch(toAddGroup(groupName));
    if (!isGroupRecord(answer)) return;
    dispatch(setGroups([...groups, { ...answer, devices: [] }]));
    dispatch(setCurrentGroup(answer.groupId));
    navigation.popTo('Device');
  };

  // Pressing save and submitting from the keyboard both end here. Failed validation is absorbed by
  // the second handler, so nothing is sent.
  const submit = () => {
    if (running.current || !form.current) return;
    (form.current.validateFields() as Promise<Record<string, unknown>>).then(
      async (values) => {
        const name = typeof values.groupName === 'string' ? values.groupName : '';
        running.current = true;
        setLoading(true);
        try {
          // The await keeps a rejection inside this try; without it the finally block would clear
          // the flags while the request was still running.
          await (isEdit ? handleSave(name) : handleAdd(name));
        } catch {
          // the group action has shown its failure; the name stays in the form
        } finally {
          running.current = false;
          setLoading(false);
        }
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.screen} testID="group-setting">
      <Header title={i18n.t(isEdit ? 'editGroup.title' : 'addGroup.title')} goBack={() => navigation.goBack()} />
      <Form setFormRef={(f) => (form.current = f)}>
        <InputItem
          prop="groupName"
          label="addGroup.groupName"
          placeholder={i18n.t('group.placeholder')}
          initialValue={params.groupName ?? ''}
          maxLength={GROUP_NAME_LIMIT}
          rules={NAME_RULES}
          onSubmitEditing={submit}
        />
      </Form>
      <View style={styles.footer}>
        <Button id="save" size="large" loading={loading} onPress={submit} testID="group-save" />
      </View>
    </View>
  );
}

GroupSetting.options = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  footer: { paddingHorizontal: 10, marginTop: 20 },
});
