/*
 * Runs the form that adds, invites, renames and deletes contacts, leaving fields and validation to
 * UserForm. Saving a new contact first asks whether the account exists: a registered one is added
 * at once, an unknown email address leads to an invitation dialog, and an unknown phone number is
 * refused. Saving in edit mode sends the update without that lookup. The contacts live in the
 * store and change through dispatched actions, and the screen is left only after the action has
 * succeeded.
 */
import { feedback } from '../../../core/request/feedback';
import { Text } from 'react-native';
import { Modal, UserForm, useSave, type UserFormValues } from '../../../components';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils/validationRules';
import { userApi } from '../../account';
import { toAddOrgUser, toDeleteOrgUser, toUpdateOrgUser, type AddOrgUserBody } from '../store/actions';
import { isRegisteredAccount } from '../store/normalize';
import { shareStyles, useExclusive } from './common';
import './routeParams';
import { themes } from '../../../components/theme';
import { screenEvents } from '../../../core/screenEvents';

const { colors } = themes.light;

const PHONE = validationRules.phoneNumber.pattern;

/** The contact form: adds, renames, deletes a contact, or invites it to register again. */
export function UserSetting({ navigation, route }: ScreenProps<'UserSetting' | 'AddShareUser'>) {
  // Opened without params, the screen behaves as a plain add form.
  const { mode, data = {}, userId, goBackKey } = route.params ?? { mode: 'add', data: {} };
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((s) => s.organizations.status.isFetching);
  const { isChina, email, phoneNumber } = useAppSelector((s) => s.userStore.userInfo);
  // One busy flag per action; each action's failure has been said by its worker, or is kept quiet.
  const { saving: loading, save: looking } = useSave();
  const { saving: deleteLoading, save: deleting } = useSave();
  const { saving: inviteLoading, save: inviting } = useSave();

  // Step 1 only announces the new contact to the sharing screen, step 2 only leaves, and the
  // default does both. The invitation needs them apart, with its info dialog in between.
  const afterAdding = (newUserId: string, name: string, step: 1 | 2 | 'both' = 'both') => {
    if (step !== 2 && goBackKey === 'ShareToUser') screenEvents.emit('addEmitter');
    if (step === 1) return;
    // A contact added from the list goes on to choosing devices for it; the other modes return to
    // where they came from.
    if (mode === 'add') navigation.navigate('MultipleShareDevice', { userId: newUserId, name, type: 'newAdd' });
    else navigation.goBack();
  };

  const add = async (values: UserFormValues) => {
    const account = values.account.toLowerCase();
    const isPhone = PHONE.test(account);
    const lookup = await looking(() => userApi.getUsersExists({ id: account }));
    // The lookup failed: the form stays as it is, without a message.
    if (!lookup.ok) return;
    const registered = isRegisteredAccount(lookup.value, account);
    // Undefined means that the answer says nothing about this account. Treating it as false would
    // offer an invitation to somebody who may be registered already.
    if (registered === undefined) return;
    // The spread adds either a phone number or an email, not both, while account keeps the
    // spelling that was typed.
    const record: AddOrgUserBody = { name: values.name, account: values.account, id: account, ...(isPhone ? { phoneNumber: account } : { email: account }) };
    if (registered) {
      // The catch turns a failed add into undefined, so the form stays open with its entries.
      const newUserId = await dispatch(toAddOrgUser({ data: record })).catch(() => undefined);
      if (newUserId) afterAdding(newUserId, values.name);
      return;
    }
    // The invitation is sent as a link by email, so an unregistered phone number ends here.
    if (isPhone) {
      feedback.toastFail(i18n.t('tip.userNotFound'));
      return;
    }
    Modal.alertWithIcon({
      icon: 'open-email',
      title: i18n.t('organizations.myShare.registerInvition'),
      content: (
        <Text>
          <Text style={shareStyles.blue}>{account} </Text>
          {i18n.t('organizations.myShare.inviteRegisterContent')}
        </Text>
      ),
      actions: [
        {
          text: i18n.t('button.sendRegisterLink'),
          // Stores the contact as the invitation is sent. Without a new id nothing is announced
          // and the screen stays.
          onPress: async () => {
            const newUserId = await dispatch(toAddOrgUser({ data: record })).catch(() => undefined);
            if (!newUserId) return;
            afterAdding(newUserId, values.name, 1);
            Modal.info({ content: i18n.t('organizations.myShare.inviteRegisterSuccess') });
            afterAdding(newUserId, values.name, 2);
          },
        },
        { text: i18n.t('button.cancel') },
      ],
    });
  };

  const update = async (values: UserFormValues) => {
    // Without the id of a stored contact there is nothing to update.
    if (!userId) return;
    // A contact known by its phone number keeps its account: only the name changes.
    const payload = data.phoneOnly ? { userId, name: values.name } : { userId, name: values.name, email: values.account };
    // Both handlers are passed to then, so a rejection becomes false instead of escaping, and the
    // form stays open.
    const done = await dispatch(toUpdateOrgUser(payload)).then(
      () => true,
      () => false,
    );
    if (done) navigation.goBack();
  };

  const invite = async (values: UserFormValues) => {
    // A second press while the first is under way would send the invitation twice.
    if (inviteLoading) return;
    const account = values.account.toLowerCase();
    // Adds the contact again with the same id and address, which resends the link. No lookup is
    // needed, and the screen is not left afterwards.
    const sent = await inviting(() => dispatch(toAddOrgUser({ data: { name: values.name, account: values.account, id: account, email: account } })));
    if (sent.ok) feedback.toastSuccess(i18n.t('deviceSetting.transferDevice.sendRegisterLinkSuccess'));
  };

  const remove = () => {
    if (!userId || deleteLoading) return;
    Modal.confirm({
      content: i18n.t('tip.deleteOrgUserTip'),
      confirmStyle: { color: colors.error },
      onConfirm: async () => {
        const removed = await deleting(() => dispatch(toDeleteOrgUser({ userId })));
        // Goes back past the contact's own screen as well, and only if the deletion succeeded;
        // otherwise the form remains.
        if (removed.ok) navigation.pop(2);
      },
    });
  };

  // Only 'edit' updates; 'add', 'share' and other modes go through the lookup in add.
  const [save] = useExclusive(mode === 'edit' ? update : add);
  return (
    <UserForm
      name={data.name ?? ''}
      account={data.account ?? ''}
      loading={isFetching || loading}
      deleteLoading={deleteLoading}
      inviteLoading={inviteLoading}
      isEdit={mode === 'edit'}
      isChina={isChina === true || data.phoneOnly === true}
      unregistered={data.unregistered === true}
      userEmail={email ?? ''}
      userPhone={phoneNumber ?? ''}
      goBack={() => navigation.goBack()}
      handleSave={save}
      handleDelete={remove}
      handleInviteRegister={invite}
    />
  );
}
