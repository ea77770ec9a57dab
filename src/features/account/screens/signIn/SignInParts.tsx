/*
 * Draws the header, fields, links and footer of the sign-in screen from props, without any state
 * of their own. Typed text goes through the form object's change handlers and its rules come back
 * the same way, while the screen that owns the form draws the errors. The region flag selects the
 * account placeholder and decides what the footer holds. Logo, submit and WeChat presses leave
 * through callbacks, whereas the links navigate directly.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { CopyRight, Form, Icon, Input, LocalText } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n } from '../../../../core/i18n';
import { ACCOUNT_MAX_LENGTH, PASSWORD_MAX_LENGTH } from './authRules';
import type { SignInForm } from './useSignInForm';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

// Not translated: the brand's fixed slogan.
const SLOGAN = 'Connect & Control';

/**
 * The path has to stay a literal, because the React Native bundler resolves image requires at
 * build time.
 */
const logo = require('../../../../images/login_logo.png');

/**
 * The logo gives no visual response to a press, so counting taps toward the Debug screen stays
 * unnoticeable. The slogan is passed as a child instead of an id, which keeps it out of
 * translation.
 */
export function SignInHeader({ onLogoPress }: { onLogoPress: () => void }) {
  return (
    <View style={styles.top}>
      <TouchableWithoutFeedback onPress={onLogoPress} testID="sign-in-logo">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </TouchableWithoutFeedback>
      <LocalText id="brand.appNameEn" style={styles.appName} />
      <LocalText style={styles.slogan}>{SLOGAN}</LocalText>
    </View>
  );
}

/** Account and password; their errors are drawn below the form, not under each field. */
export function SignInFields({ form, isChina, onSubmit }: { form: SignInForm; isChina: boolean; onSubmit: () => void }) {
  // The prop names "account" and "password" must match the field names in useSignInForm, which
  // validates and refills the form by them. Initial values come from the stored record and are
  // fixed for the life of the form. Only the account carries rules, and focusing it clears the
  // errors shown below. The "done" key on the password submits just as the button does, but
  // without the button's test for empty fields, so validation happens in the form's check.
  return (
    <Form setFormRef={form.setFormRef} style={styles.form}>
      <View style={styles.field}>
        <Icon name="feedback" size={20} color={colors.textCaption} style={styles.fieldIcon} />
        <Input
          prop="account"
          rules={form.accountRules}
          initialValue={form.initial.account}
          showError={false}
          style={styles.input}
          placeholder={i18n.t(isChina ? 'signIn.cnAccountPlaceholder' : 'signIn.accountPlaceholder')}
          clearButtonMode="while-editing"
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          maxLength={ACCOUNT_MAX_LENGTH}
          onFocus={form.clearErrors}
          onChange={form.onAccountChange}
        />
      </View>
      <View style={styles.field}>
        <Icon name="password" size={20} color={colors.textCaption} style={styles.fieldIcon} />
        <Input
          prop="password"
          initialValue={form.initial.password}
          showError={false}
          style={styles.input}
          placeholder={i18n.t('signIn.password')}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={PASSWORD_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          onChange={form.onPasswordChange}
        />
      </View>
    </Form>
  );
}

/**
 * Needs no more than navigate, so the narrow type lets a caller pass any object with that one
 * method.
 */
export function SignInLinks({ navigation }: { navigation: Pick<AppNavigation, 'navigate'> }) {
  return (
    <View style={styles.links}>
      <LinkText id="signIn.forgetPassword" onPress={() => navigation.navigate('ForgetPassword')} testID="link-forget-password" />
      <Text style={styles.separator}>|</Text>
      <LinkText id="signIn.signUp" onPress={() => navigation.navigate('SignUp')} testID="link-sign-up" />
      <Text style={styles.separator}>|</Text>
      <LinkText id="advancedSetting.title" onPress={() => navigation.navigate('AdvancedSetting')} testID="link-advanced-setting" />
    </View>
  );
}

/**
 * The id takes its type from the first parameter of i18n.t, so a key that this parameter does not
 * accept fails at compile time.
 */
function LinkText({ id, onPress, testID }: { id: Parameters<typeof i18n.t>[0]; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="link" testID={testID}>
      <LocalText id={id} style={styles.link} />
    </TouchableOpacity>
  );
}

/** Outside China the copyright line; in China the WeChat sign-in, unless the texts are neutral. */
export function SignInFooter({ isChina, onWechat }: { isChina: boolean; onWechat: () => void }) {
  return (
    <View style={styles.footer}>
      {!isChina ? (
        <CopyRight />
      ) : i18n.isNeutral ? null : (
        <View style={styles.other}>
          <View style={styles.divider}>
            <View style={styles.line} />
            <LocalText id="signIn.otherSignIn" style={styles.otherText} />
            <View style={styles.line} />
          </View>
          <TouchableOpacity onPress={onWechat} accessibilityRole="button" testID="sign-in-wechat">
            <VectorIcon type="FontAwesome" name="wechat" size={36} color={colors.wechatGreen} />
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The footer's flex of 1 takes the height left over by the parts above, and flex-end pushes its
 * content to the bottom. The divider needs alignSelf "stretch" because its parent centres its
 * children; without it the two flexible lines would have no width to fill.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 80, height: 80 },
  appName: { fontSize: 22, color: colors.textStrong, marginTop: 12 },
  slogan: { fontSize: 14, color: colors.textCaption, marginTop: 4 },
  form: { marginTop: 30 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.fieldLine, marginVertical: 8 },
  fieldIcon: { marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: 16, color: colors.textBody },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 15 },
  link: { color: colors.brand, fontSize: 14, paddingHorizontal: 6 },
  separator: { color: colors.textDisabled },
  footer: { flex: 1, justifyContent: 'flex-end', paddingBottom: 20 },
  other: { alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, alignSelf: 'stretch' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine },
  otherText: { color: colors.textCaption, marginHorizontal: 10 },
});
