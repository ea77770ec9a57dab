/*
 * Draws the parts of the sign-up screen around the password fields: the account field, the link to
 * sign-in, the terms links and the region button. The screen owns the data and passes in validity,
 * label and handlers; the one piece of state kept here is whether the account field has been left.
 * Links navigate by route name through the `navigation` they are given.
 */
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Input, LocalText } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { ACCOUNT_MAX_LENGTH } from '../signIn/authRules';
import { CheckMark, FieldTip, fieldStyles } from './PasswordTips';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

type Navigation = Pick<AppNavigation, 'navigate'>;

export interface SignUpAccountFieldProps {
  /**
   * Only the starting text. The screen writes a later value, such as an accepted invitation,
   * through the form reference.
   */
  initialValue: string;
  /**
   * Selects the placeholder and nothing else; whether a mobile number passes is decided by the
   * caller and arrives as `valid`.
   */
  china: boolean;
  /**
   * False once an invitation is taken.
   */
  editable: boolean;
  /**
   * Drives both the tick and the tip, so the two are never shown together.
   */
  valid: boolean;
  /**
   * Receives a string in every case: a null or undefined value from the input is turned into ''.
   */
  onChange: (text: string) => void;
}

/** The account with its tick; the tip shows after leaving the field while the account fails. */
export function SignUpAccountField({ initialValue, china, editable, valid, onChange }: SignUpAccountFieldProps) {
  // True means the field has been left, not that the tip is drawn. With '13900139000' outside
  // China, blur sets it and the tip appears because the account fails; focusing again hides the
  // tip, and so does the account becoming valid.
  const [tipVisible, setTipVisible] = useState(false);
  return (
    <>
      <View style={fieldStyles.field}>
        <Input
          prop="account"
          initialValue={initialValue}
          showError={false}
          style={fieldStyles.input}
          placeholder={i18n.t(china ? 'signUp.chinaAccountPlaceholder' : 'signUp.accountPlaceholder')}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          maxLength={ACCOUNT_MAX_LENGTH}
          editable={editable}
          onFocus={() => setTipVisible(false)}
          onBlur={() => setTipVisible(true)}
          onChange={(value: unknown) => onChange(String(value ?? ''))}
        />
        <CheckMark visible={valid} testID="account-valid" />
      </View>
      {tipVisible && !valid ? <FieldTip id="validation.account" testID="account-tip" /> : null}
    </>
  );
}

export function HaveAccountLink({ navigation }: { navigation: Navigation }) {
  return (
    <View style={styles.haveAccount}>
      <LocalText id="signUp.haveAccount" style={styles.muted} />
      <TouchableOpacity onPress={() => navigation.navigate('SignIn')} accessibilityRole="link" testID="link-sign-in">
        <LocalText id="signUp.logIn" style={styles.link} />
      </TouchableOpacity>
    </View>
  );
}

/** The terms and privacy links; neutral texts name no terms. */
export function SignUpTerms({ navigation }: { navigation: Navigation }) {
  // Leaves before any layout, so the introductory sentence and its spacing go together with the
  // links.
  if (i18n.isNeutral) return null;
  return (
    <View style={styles.terms}>
      <LocalText id="signUp.agreeTerm" style={styles.muted} />
      <View style={styles.termLinks}>
        <TouchableOpacity onPress={() => navigation.navigate('ServiceTerm')} accessibilityRole="link">
          <LocalText id="signUp.agreeTermLink1" style={styles.link} />
        </TouchableOpacity>
        <LocalText id="signUp.linkWord" style={[styles.muted, styles.linkWord]} />
        <TouchableOpacity onPress={() => navigation.navigate('PrivacyPolicy')} accessibilityRole="link">
          <LocalText id="signUp.agreeTermLink2" style={styles.link} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The label arrives as finished text, so it is passed as a child and not as a text id. It is ''
 * when the current region is not among the options. The button itself stays pressable for an
 * invitation; it is the screen's `choose` that then returns without opening the sheet.
 */
export function RegionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.region} onPress={onPress} accessibilityRole="button" testID="sign-up-region">
      <LocalText style={styles.regionText}>{label}</LocalText>
    </TouchableOpacity>
  );
}

/**
 * `region` is positioned absolutely, so it takes no room in the column. The screen renders it
 * after the form, which places it on top.
 */
const styles = StyleSheet.create({
  terms: { alignItems: 'center', marginTop: 12, paddingHorizontal: 20 },
  termLinks: { flexDirection: 'row', alignItems: 'center' },
  linkWord: { marginHorizontal: 4 },
  haveAccount: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  muted: { color: colors.textCaption, fontSize: 13 },
  link: { color: colors.brand, fontSize: 13 },
  region: { position: 'absolute', top: 40, right: 15, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: colors.brand },
  regionText: { color: colors.brand, fontSize: 13 },
});
