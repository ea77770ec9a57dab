/*
 * Draws the account row and the code row of the password reset form, each an input with its own
 * tip. Both work on the shared form object: they take their rules from it, report typing through
 * its change callbacks and read back its validity flags. Only the question whether a tip may show
 * is kept here, separately for each field. The code row also takes the sender, whose state decides
 * what stands beside the input.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Input } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { ACCOUNT_MAX_LENGTH, CODE_LENGTH } from '../signIn/authRules';
import { CheckMark, FieldTip, fieldStyles } from '../signUp/PasswordTips';
import { sendCodeLabel } from '../verification/useCountDown';
import type { ResetForm } from './useResetForm';
import type { ResetCodeSender } from './useResetFlow';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/** The account with its tick; the tip shows after leaving the field while the account fails. */
export function ResetAccountField({ form, isChina }: { form: ResetForm; isChina: boolean }) {
  // Set by blur and cleared by focus. Because isValidAccount follows typing only after
  // ACCOUNT_SETTLE_MS, a valid account that is left within that second shows the tip until the
  // timer has judged it, and then the tip goes by itself.
  const [tipVisible, setTipVisible] = useState(false);
  return (
    <>
      <View style={fieldStyles.field}>
        <Input
          prop="account"
          rules={form.rules.account}
          showError={false}
          style={fieldStyles.input}
          placeholder={i18n.t(isChina ? 'signIn.cnAccountPlaceholder' : 'signIn.accountPlaceholder')}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          maxLength={ACCOUNT_MAX_LENGTH}
          onFocus={() => setTipVisible(false)}
          onBlur={() => setTipVisible(true)}
          onChange={form.onAccountChange}
        />
        <CheckMark visible={form.isValidAccount} testID="account-valid" />
      </View>
      {tipVisible && !form.isValidAccount ? <FieldTip id="validation.account" testID="account-tip" /> : null}
    </>
  );
}

/** The code and its Send button, which waits for a valid account and for the count-down. */
export function ResetCodeField({ form, sender }: { form: ResetForm; sender: ResetCodeSender }) {
  // Unlike the account, the code is judged on each change, so this tip is already up to date when
  // the field is left. A field left untouched shows it too, as isValidCode starts out false.
  const [tipVisible, setTipVisible] = useState(false);
  return (
    <>
      <View style={fieldStyles.field}>
        <Input
          prop="vertificationCode"
          rules={form.rules.vertificationCode}
          showError={false}
          style={fieldStyles.input}
          placeholder={i18n.t('forgetPassword.authCode')}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          onFocus={() => setTipVisible(false)}
          onBlur={() => setTipVisible(true)}
          onChange={form.onCodeChange}
        />
        {sender.sending ? (
          <View style={[styles.send, styles.sendLoading]} testID="forget-password-sending">
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : (
          <Button
            title={sendCodeLabel(sender.countDown, 'button.resend')}
            size="small"
            disabled={!form.isValidAccount || sender.countDown.running}
            onPress={() => void sender.send()}
            style={styles.send}
            testID="forget-password-send"
          />
        )}
      </View>
      {tipVisible && !form.isValidCode ? <FieldTip id="validation.verifyCode" testID="code-tip" /> : null}
    </>
  );
}

/**
 * The spinner box takes send's width as well, so the input beside it keeps its size when the
 * spinner replaces the button.
 */
const styles = StyleSheet.create({
  send: { width: 90, marginVertical: 0, paddingVertical: 6 },
  sendLoading: { backgroundColor: colors.brand, borderRadius: 4, alignItems: 'center', justifyContent: 'center', height: 32 },
});
