/*
 * Loads the account's profile, shows it in a form and saves what the user edits. The request goes
 * out on mount and a placeholder stands in until it is answered or fails, so the inputs first
 * mount with whatever was loaded. On submit the form values are cut down to the editable fields
 * and sent; the answer is cut down the same way and merged into the stored user info. The China
 * flag decides both which inputs are drawn and which fields are sent, so those two places have to
 * change together.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { Form, Header, InputItem, InputItemPlaceholder, useSave, type FormInstance } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { validationRules } from '../../../../utils/validationRules';
import { recordOf } from '../../flows/common';
import { setUserInfo, toGetProfile, toPutProfile } from '../../store/userStoreIndex';
import { styles as common, type ScreenNavigation } from './common';

/**
 * The last branch is a catch-all: an undefined region, or one not compared here, is shown under
 * the China label.
 */
const regionName = (region: unknown) =>
  region === 'ap-southeast-1' ? i18n.t('signUp.asia') : region === 'eu-central-1' ? i18n.t('signUp.european') : i18n.t('signUp.china');

/**
 * Profile values arrive untyped. A missing, null or numeric one turns into an empty text, so an
 * input is handed a string in every case.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

// The field takes what a phone keypad can type. On phones the keypad keeps letters out; in a
// browser the field drops them as they come, so it never holds what the server would refuse.
const NOT_ON_PHONE_KEYPAD = /[^0-9+\-() ]/g;
/**
 * Digits, plus, minus, round brackets and spaces stay and the rest is cut out: "+49 30x12" becomes
 * "+49 3012". Running it on its own result changes nothing, which the phone input's change handler
 * relies on.
 */
export const phoneKeypadText = (value: unknown) => asText(value).replace(NOT_ON_PHONE_KEYPAD, '');

/** The fields this screen lets the user change; nothing else is sent or merged. */
export const editableFields = (isChina: boolean) =>
  isChina ? ['lastName', 'firstName', 'company', 'mute'] : ['lastName', 'firstName', 'company', 'phoneNumber', 'mute'];

/**
 * Copies the listed keys that the source itself has. A key the source lacks stays absent instead
 * of turning up as undefined: picking firstName and company from { firstName: 'A', email: 'b' }
 * gives { firstName: 'A' }.
 */
const pick = (source: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.filter((k) => Object.prototype.hasOwnProperty.call(source, k)).map((k) => [k, source[k]]));

/** The account's profile. */
export function BasicInformation({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  // The selector builds a new object on each run, so the field-by-field comparison is what keeps
  // unrelated store changes from re-rendering the screen. A field added to the object has to join
  // the comparison, or a change to it alone goes unnoticed.
  const { email, region, isChina } = useAppSelector((s) => ({
    email: s.userStore?.userInfo?.email ?? '',
    region: s.userStore?.userInfo?.region,
    isChina: s.userStore?.userInfo?.isChina === true,
  }), (a, b) => a.email === b.email && a.region === b.region && a.isChina === b.isChina);
  const [loading, setLoading] = useState(true);
  // Set once the form mounts and needed by the phone input to write its cleaned text back.
  const form = useRef<FormInstance | null>(null);
  const [profile, setProfile] = useState<Record<string, unknown>>({});
  // The worker's failure toast says it all, so a failed save only ends.
  const { saving, save: run, isShown } = useSave();

  useEffect(() => {
    dispatch(toGetProfile()).then(
      (answer) => {
        // Asked when the answer arrives, because the user may have left the screen since the
        // request went out.
        if (!isShown()) return;
        // The profile goes in before loading is cleared, since clearing it mounts the form and the
        // inputs take their initial values from the profile.
        setProfile(recordOf(answer));
        setLoading(false);
      },
      () => {
        if (isShown()) setLoading(false);
      },
    );
  }, [dispatch, isShown]);

  const save = async (values: Record<string, unknown>) => {
    const fields = editableFields(isChina);
    // No input holds mute, so the loaded value is carried along, with anything but true sent as
    // false. It is spread in last and therefore wins over a form value of that name. The pick then
    // keeps the read-only email and region out of the body.
    const body = pick({ ...values, mute: profile.mute === true }, fields);
    await run(async () => {
      const answer = recordOf(await dispatch(toPutProfile(body)));
      // Taken from the answer and not from the body, so the store gets the values as the server
      // returned them. An answer with none of these fields changes nothing in the store.
      const changed = pick(answer, fields);
      if (Object.keys(changed).length > 0) dispatch(setUserInfo(changed));
    });
  };

  return (
    <View style={common.page}>
      <Header title={i18n.t('basicInformation.title')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content} keyboardShouldPersistTaps="handled">
        {loading ? (
          <View testID="basic-loading">
            <InputItemPlaceholder length={6} />
          </View>
        ) : (
          <Form submitLabel="save" buttonLoading={saving} onSubmit={save} setFormRef={(f) => (form.current = f)}>
            {isChina ? null : <InputItem prop="email" label="basicInformation.account" initialValue={email} editable={false} />}
            <InputItem
              prop="region"
              label="basicInformation.server"
              initialValue={regionName(region)}
              editable={false}
              helpTip={{ content: i18n.t('basicInformation.serverTip') }}
            />
            <InputItem
              prop="lastName"
              label="basicInformation.lastName"
              maxLength={63}
              initialValue={asText(profile.lastName)}
              rules={[validationRules.text, validationRules.required]}
            />
            <InputItem
              prop="firstName"
              label="basicInformation.firtName"
              maxLength={63}
              initialValue={asText(profile.firstName)}
              rules={[validationRules.text, validationRules.required]}
            />
            <InputItem prop="company" label="basicInformation.company" maxLength={128} initialValue={asText(profile.company)} />
            {isChina ? null : (
              <InputItem
                prop="phoneNumber"
                label="basicInformation.phone"
                maxLength={63}
                keyboardType="phone-pad"
                initialValue={asText(profile.phoneNumber)}
                onChange={(value: unknown) => {
                  const typed = asText(value);
                  const kept = phoneKeypadText(typed);
                  // Written back only when a character was dropped, so ordinary typing leaves the
                  // form alone. The cleaned text passes through unchanged, so writing it back
                  // cannot set off an endless round of changes.
                  if (kept !== typed) form.current?.setFieldsValue({ phoneNumber: kept });
                }}
              />
            )}
          </Form>
        )}
      </ScrollView>
    </View>
  );
}
