import { useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Input } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { PASSWORD_MAX_LENGTH, passwordChecks } from '../signIn/authRules';
import { CheckMark, EyeButton, PasswordTips, fieldStyles } from './PasswordTips';

type Rules = ComponentProps<typeof Input>['rules'];

export interface PasswordFieldsProps {
  /** The password as typed, which the rule tips and the tick follow. */
  password: string;
  onPasswordChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
  passwordRules?: Rules;
  confirmRules?: Rules;
  /** The confirmation as typed, when the screen ticks a matching one. */
  confirmPassword?: string;
  onConfirmBlur?: () => void;
  /** The keyboard's "next" key on the confirmation runs this. */
  onConfirmSubmit?: () => void;
}

/**
 * The new password and its confirmation, with the rule tips while the password is edited
 * (and after, until it passes) and one eye that shows or hides both.
 */
export function PasswordFields({
  password,
  onPasswordChange,
  onConfirmChange,
  passwordRules,
  confirmRules,
  confirmPassword,
  onConfirmBlur,
  onConfirmSubmit,
}: PasswordFieldsProps) {
  const [tipsVisible, setTipsVisible] = useState(false);
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const checks = passwordChecks(password);
  const toggleEye = () => setSecureTextEntry((s) => !s);

  return (
    <>
      <View style={fieldStyles.field}>
        <Input
          prop="password"
          rules={passwordRules}
          showError={false}
          style={fieldStyles.input}
          placeholder={i18n.t('signUp.password')}
          secureTextEntry={secureTextEntry}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={PASSWORD_MAX_LENGTH}
          onFocus={() => setTipsVisible(true)}
          onBlur={() => setTipsVisible(!checks.isValidPassword)}
          onChange={(value: unknown) => onPasswordChange(String(value ?? ''))}
        />
        <CheckMark visible={checks.isValidPassword} testID="password-valid" />
        <EyeButton shown={!secureTextEntry} onPress={toggleEye} />
      </View>
      {tipsVisible ? <PasswordTips checks={checks} /> : null}
      <View style={fieldStyles.field}>
        <Input
          prop="confirmPassword"
          rules={confirmRules}
          showError={false}
          style={fieldStyles.input}
          placeholder={i18n.t('signUp.confirmPassword')}
          secureTextEntry={secureTextEntry}
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={PASSWORD_MAX_LENGTH}
          {...(onConfirmSubmit ? { returnKeyType: 'next' as const, onSubmitEditing: onConfirmSubmit } : {})}
          onBlur={onConfirmBlur}
          onChange={(value: unknown) => onConfirmChange(String(value ?? ''))}
        />
        {confirmPassword === undefined ? null : (
          <CheckMark visible={confirmPassword !== '' && confirmPassword === password} testID="confirm-valid" />
        )}
        <EyeButton shown={!secureTextEntry} onPress={toggleEye} />
      </View>
    </>
  );
}
