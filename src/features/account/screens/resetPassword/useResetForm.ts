/*
 * Keeps the state behind the password reset form and decides when its input counts as valid. The
 * form component hands over its instance through setFormRef, and value and validate read from that
 * instance. Changes restart a shared timer that ends in updateNextState, which runs the validation
 * and sets nextDisabled; the account first passes through a timer of its own.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormInstance } from '../../../../components';
import { validationRules } from '../../../../utils/validationRules';
import { isValidAccount as testAccount, isValidCode as testCode } from '../signIn/authRules';
import { useMounted } from '../useMounted';

/**
 * The two pauses add up for the account: the tick is judged 1000 ms after the last keystroke and
 * only then do the 1500 ms begin, so Next is judged no sooner than 2500 ms after typing stops.
 */
export const ACCOUNT_SETTLE_MS = 1000;
export const NEXT_STATE_SETTLE_MS = 1500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The reset form's fields and their live checks. The account tick and the Next button follow
 * typing only once it has settled, so they do not flicker with every keystroke.
 */
export function useResetForm(isChina: boolean) {
  const [password, setPassword] = useState('');
  const [isValidAccount, setIsValidAccount] = useState(false);
  const [isValidCode, setIsValidCode] = useState(false);
  const [nextDisabled, setNextDisabled] = useState(true);

  const form = useRef<FormInstance | null>(null);
  const accountTimer = useRef<Timer | null>(null);
  const nextTimer = useRef<Timer | null>(null);
  const mounted = useMounted();

  // Built once by the initialiser, so the rule arrays stay the same objects across renders and
  // keep the isChina of the first one.
  const [rules] = useState(() => ({
    account: [
      validationRules.requiredWithMessage(isChina ? 'account' : 'email'),
      isChina ? validationRules.account : validationRules.email,
    ],
    vertificationCode: [validationRules.required, validationRules.verifyCode],
    password: [validationRules.required, validationRules.password],
    confirmPassword: [validationRules.required],
  }));

  // Stops checks that have not begun when the screen goes. A validation already under way is
  // covered by the mounted tests in updateNextState.
  useEffect(
    () => () => {
      if (accountTimer.current) clearTimeout(accountTimer.current);
      if (nextTimer.current) clearTimeout(nextTimer.current);
    },
    [],
  );

  // Gives '' both for an empty field and while no form instance is set.
  const value = (name: string) => String(form.current?.getFieldValue(name) ?? '');

  // Turns the form's rejection into false, so callers need no try of their own; without a form
  // instance the answer is false as well.
  const validate = async (names?: string[]) => {
    const current = form.current;
    if (!current) return false;
    try {
      await (names ? current.validateFields(names) : current.validateFields());
      return true;
    } catch {
      return false;
    }
  };

  // The changed field goes first: if it fails, Next is disabled without validating the others.
  // Only when it passes, or when no field is named, is the whole form validated.
  const updateNextState = async (changed?: string) => {
    if (changed && !(await validate([changed]))) {
      if (mounted.current) setNextDisabled(true);
      return;
    }
    const ok = await validate();
    if (mounted.current) setNextDisabled(!ok);
  };

  // With several fields changed within one pause, only the last is named to updateNextState; if it
  // passes, the full validation covers the others.
  const requestNextState = (changed?: string) => {
    if (nextTimer.current) clearTimeout(nextTimer.current);
    nextTimer.current = setTimeout(() => {
      nextTimer.current = null;
      void updateNextState(changed);
    }, NEXT_STATE_SETTLE_MS);
  };

  return {
    rules,
    password,
    isValidAccount,
    isValidCode,
    nextDisabled,
    value,
    validate,
    setFormRef: (f: FormInstance | null) => {
      form.current = f;
    },
    onAccountChange: () => {
      if (accountTimer.current) clearTimeout(accountTimer.current);
      accountTimer.current = setTimeout(() => {
        accountTimer.current = null;
        setIsValidAccount(testAccount(value('account'), isChina));
        requestNextState('account');
      }, ACCOUNT_SETTLE_MS);
    },
    onCodeChange: (text: unknown) => {
      setIsValidCode(testCode(String(text ?? '')));
      requestNextState('vertificationCode');
    },
    onPasswordChange: (text: string) => {
      setPassword(text);
      requestNextState('password');
    },
    onConfirmChange: () => requestNextState('confirmPassword'),
    // Leaving a filled-in confirmation judges the form at once instead of after the pause.
    onConfirmBlur: () => {
      // An empty confirmation is left alone, and any timer already pending still runs.
      if (!value('confirmPassword')) return;
      if (nextTimer.current) clearTimeout(nextTimer.current);
      nextTimer.current = null;
      void updateNextState();
    },
  };
}

export type ResetForm = ReturnType<typeof useResetForm>;
