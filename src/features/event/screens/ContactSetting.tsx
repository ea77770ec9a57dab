// Adding or editing one alarm recipient.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, InputItem, SwitchItem, useSave } from '../../../components';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils/validationRules';
import { toAddContact, toPutContacts } from '../store/contacts';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function ContactSetting({ navigation, route }: ScreenProps<'ContactSetting'>) {
  const dispatch = useAppDispatch();
  const previous = useAppSelector((state) => (route.params.id ? state.event.contacts.byId[route.params.id] : undefined));
  // Taken once, when the form opens: the stored record wins over the copy the row handed over,
  // which a switch flipped in the same tap had already left behind.
  const [{ mode, id, contact }] = useState(() => ({ ...route.params, contact: previous ?? route.params.contact }));
  const [enable, setEnable] = useState(contact.enable);
  const saving = useAppSelector((state) => (mode === 'add' ? state.event.contacts.status.isAdding : state.event.contacts.status.isPutting));
  const { isShown } = useSave();

  const submit = async (values: Record<string, unknown>) => {
    const body = { name: textOf(values.name), email: textOf(values.email).toLowerCase(), enable };
    if (mode === 'add') {
      try {
        await dispatch(toAddContact(body));
        if (isShown()) navigation.goBack();
      } catch {
        // the failure toast has said it; the form keeps the values
      }
      return;
    }
    if (!id) return;
    // The list behind shows the edit at once; a refusal puts the previous record back.
    dispatch(toPutContacts(id, body, previous)).catch(() => undefined);
  };

  return (
    <View style={styles.page} testID="contact-setting">
      <Header goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form submitLabel="save" buttonLoading={saving} onSubmit={(values) => void submit(values)}>
          <InputItem
            prop="name"
            label="event.contact.name"
            maxLength={32}
            initialValue={contact.name}
            rules={[validationRules.requiredWithMessage('name'), validationRules.deviceName, validationRules.whitespace('name')]}
          />
          <InputItem
            prop="email"
            label="event.contact.email"
            maxLength={127}
            autoCapitalize="none"
            keyboardType="email-address"
            initialValue={contact.email}
            rules={[validationRules.requiredWithMessage('email'), validationRules.email]}
          />
          <SwitchItem prop="enable" label="event.contact.enable" initialValue={enable} onChange={(value: unknown) => setEnable(value === true)} />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15 },
});
