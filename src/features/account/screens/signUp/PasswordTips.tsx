/*
 * Supplies the feedback pieces placed around password fields: rule tips, a red hint line, a tick
 * and an eye, plus the row styles they sit in. None of them keeps state or judges text; the caller
 * passes in the finished checks and flags.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, LocalText } from '../../../../components';
import type { TxKeyPath } from '../../../../core/i18n';
import type { PasswordChecks } from '../signIn/authRules';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * The order here is the order on screen. isValidPassword is left out because it only combines
 * these four. The names must match the keys of PasswordChecks, odd spelling included.
 */
const TIPS: Array<[keyof PasswordChecks, TxKeyPath]> = [
  ['validLen', 'validation.passwordLen'],
  ['hasLowerCase', 'validation.passwordLowerLetter'],
  ['hasUperCase', 'validation.passwordUpperLetter'],
  ['hasNumber', 'validation.passwordNumer'],
];

/** The four password rules, each with a tick or a cross. */
export function PasswordTips({ checks }: { checks: PasswordChecks }) {
  // For 'abc' only hasLowerCase passes, so that row gets the tick and the other three a cross. The
  // outcome is also part of each row's testID, as in password-tip-validLen-fail.
  return (
    <View style={styles.tips} testID="password-tips">
      {TIPS.map(([name, key]) => (
        <View key={name} style={styles.row} testID={`password-tip-${name}-${checks[name] ? 'pass' : 'fail'}`}>
          <Icon name={checks[name] ? 'success' : 'fail'} size={14} color={checks[name] ? colors.success : colors.fieldError} />
          <LocalText id={key} style={styles.text} />
        </View>
      ))}
    </View>
  );
}

/** A red line under a field whose tip is showing. */
export function FieldTip({ id, testID }: { id: TxKeyPath; testID?: string }) {
  return <LocalText id={id} style={styles.fieldTip} testID={testID} />;
}

/** The tick after a field whose test passes. */
export function CheckMark({ visible, testID }: { visible: boolean; testID?: string }) {
  // Returning null frees the space, so the flexible input beside it widens.
  return visible ? <Icon name="success" size={18} color={colors.success} testID={testID} style={styles.check} /> : null;
}

/** The eye that shows or hides both password fields. */
export function EyeButton({ onPress, shown }: { onPress: () => void; shown: boolean }) {
  // Brand colour means the text is readable now. The owner holds the flag, which lets two eyes
  // stay in step.
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID="password-eye" style={styles.eye}>
      <Icon name="eye" size={18} color={shown ? colors.brand : colors.textDisabled} />
    </TouchableOpacity>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.fieldLine,
    marginTop: 8,
  },
  input: { flex: 1, height: 44, fontSize: 16, color: colors.textBody },
});

const styles = StyleSheet.create({
  tips: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  text: { fontSize: 12, color: colors.textCaption, marginLeft: 4 },
  fieldTip: { color: colors.fieldError, fontSize: 12, marginTop: 3 },
  check: { marginHorizontal: 4 },
  eye: { paddingHorizontal: 6, paddingVertical: 4 },
});
