/*
 * Draws the password and confirmation inputs for an account that is getting its first password.
 * Each text is kept in local state, which drives the ticks and the rule list, and is also passed
 * to the parent, which decides on submitting. Nothing here blocks the parent: a failed check only
 * changes what is drawn. The row and input styles are exported so that the surrounding form can
 * lay out its own fields alike.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Input } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../../core/i18n';
import { passwordChecks, type PasswordChecks } from '../signIn/authRules';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * Pairs each check with its text, in display order. isValidPassword is left out, since it drives
 * the tick beside the input instead.
 */
const RULES: Array<[keyof PasswordChecks, TxKeyPath]> = [
  ['validLen', 'validation.passwordLen'],
  ['hasLowerCase', 'validation.passwordLowerLetter'],
  ['hasUperCase', 'validation.passwordUpperLetter'],
  ['hasNumber', 'validation.passwordNumer'],
];

/**
 * The change callbacks receive strings, with '' for a missing value. onEndEditing is declared
 * without a text and serves both inputs, so the parent has to rely on what the change callbacks
 * gave it before.
 */
export interface BindPasswordFieldsProps {
  onPasswordChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
  onEndEditing: () => void;
}

/** The first password of an account that has none, its confirmation, and its rules while typing it. */
export function BindPasswordFields({ onPasswordChange, onConfirmChange, onEndEditing }: BindPasswordFieldsProps) {
  const [password, setPassword] = useState('');
  // Needed only for the tick, which asks for a confirmation that is not empty and equals the
  // password: 'Abc1' against 'Abc12' shows none, and neither do two empty fields.
  const [confirmation, setConfirmation] = useState('');
  // One flag masks both inputs, so pressing either eye shows or hides the two together.
  const [masked, setMasked] = useState(true);
  // Set by the password input alone. The rule list stays mounted and only turns transparent, so
  // its space is kept and the content below does not jump when focus moves.
  const [focused, setFocused] = useState(false);
  // Worked out from the current password on each render, so the rules and the tick cannot disagree
  // about the text they judge.
  const checks = passwordChecks(password);

  const eye = (
    <TouchableOpacity onPress={() => setMasked((m) => !m)} testID="bind-eye">
      <VectorIcon type="Ionicons" name={masked ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.iconGrey} />
    </TouchableOpacity>
  );
  return (
    <>
      <View style={[bindFieldStyles.box, bindFieldStyles.row]}>
        <Input
          prop="password"
          placeholder={i18n.t('signUp.password')}
          secureTextEntry={masked}
          maxLength={63}
          autoCapitalize="none"
          style={[bindFieldStyles.input, styles.grow]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(text: unknown) => {
            // Input hands over an unknown value; null and undefined become '' both here and for
            // the parent.
            setPassword(String(text ?? ''));
            onPasswordChange(String(text ?? ''));
          }}
          onEndEditing={onEndEditing}
        />
        <Tick ok={checks.isValidPassword} />
        {eye}
      </View>
      <View style={[bindFieldStyles.box, bindFieldStyles.row]}>
        <Input
          prop="confrimPassword"
          placeholder={i18n.t('signUp.confirmPassword')}
          secureTextEntry={masked}
          maxLength={63}
          autoCapitalize="none"
          style={[bindFieldStyles.input, styles.grow]}
          onChange={(text: unknown) => {
            setConfirmation(String(text ?? ''));
            onConfirmChange(String(text ?? ''));
          }}
          onEndEditing={onEndEditing}
        />
        <Tick ok={confirmation !== '' && confirmation === password} />
        {eye}
      </View>
      <View style={{ opacity: focused ? 1 : 0 }} testID="password-rules">
        {RULES.map(([name, text]) => (
          <PasswordRuleTip key={name} met={checks[name]} text={text} />
        ))}
      </View>
    </>
  );
}

/**
 * Draws nothing while the check fails, so a missing tick is the only sign beside the input.
 */
function Tick({ ok }: { ok: boolean }) {
  return ok ? <VectorIcon type="Ionicons" name="checkmark" size={18} color={colors.success} /> : null;
}

/**
 * A rule that is met has a filled circle; one that is not has an outlined circle, with icon and
 * text both in the warning colour.
 */
function PasswordRuleTip({ met, text }: { met: boolean; text: TxKeyPath }) {
  return (
    <View style={styles.rule}>
      <VectorIcon type="FontAwesome" name={met ? 'circle' : 'circle-o'} size={10} color={met ? colors.brand : colors.warning} />
      <Text style={[styles.ruleText, !met && { color: colors.warning }]}>{i18n.t(text)}</Text>
    </View>
  );
}

export const bindFieldStyles = StyleSheet.create({
  box: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: colors.inputBorder, color: colors.textInput },
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  ruleText: { marginLeft: 6, color: colors.textStrong, fontSize: 13 },
});
