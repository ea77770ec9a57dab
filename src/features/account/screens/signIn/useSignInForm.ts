import { useCallback, useEffect, useRef, useState } from 'react';
import type { FormInstance } from '../../../../components';
import { validationRules } from '../../../../utils/validationRules';
import { firstMessages } from './authRules';
import { rememberedPassword } from './rememberedPassword';
import { screenEvents } from '../../../../core/screenEvents';

export const REVALIDATE_DELAY_MS = 200;

type Field = 'account' | 'password';
const FIELDS: Field[] = ['account', 'password'];

export type Credentials = Record<Field, string>;

/**
 * The sign-in form: what was typed, the first error of each field, and a fresh judgement of
 * the typed account by the new region's rule after a region change.
 */
export function useSignInForm(stored: { account: unknown; password: unknown }, isChina: boolean) {
  const [initial] = useState<Credentials>(() => ({
    account: typeof stored.account === 'string' ? stored.account : '',
    password: rememberedPassword(stored.password),
  }));
  const [account, setAccount] = useState(initial.account);
  const [password, setPassword] = useState(initial.password);
  const [errors, setErrors] = useState<string[]>([]);

  const form = useRef<FormInstance | null>(null);
  const typed = useRef<Credentials>({ ...initial });
  // A field shows its error once it holds something or a sign-in was tried, never while untouched.
  const submitted = useRef(false);
  // The account rule is read when validating, so a region change applies without a new form;
  // it judges the account as it will be sent, without surrounding blanks.
  const chinaRef = useRef(isChina);
  useEffect(() => {
    chinaRef.current = isChina;
  }, [isChina]);
  const [accountRules] = useState(() => [
    {
      validator: (rule: unknown, value: unknown, callback: (message?: string) => void) =>
        (chinaRef.current ? validationRules.account : validationRules.email).validator(rule, String(value ?? '').trim(), callback),
    },
  ]);

  const validate = useCallback(
    (current: FormInstance, names: Field[] = FIELDS) =>
      (current.validateFields(names) as Promise<unknown>).then(
        () => {
          setErrors([]);
          return true;
        },
        (failure) => {
          setErrors(firstMessages(failure, names));
          return false;
        },
      ),
    [],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChangeRegion = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const current = form.current;
        if (!current) return;
        const { account: a, password: p } = typed.current;
        current.resetFields();
        const back: Record<string, string> = {};
        if (a) back.account = a;
        if (p) back.password = p;
        current.setFieldsValue(back);
        const names = FIELDS.filter((name) => submitted.current || typed.current[name] !== '');
        if (names.length > 0) void validate(current, names);
        else setErrors([]);
      }, REVALIDATE_DELAY_MS);
    };
    // Sent by the region page.
    const regionEvents = screenEvents.on('changeRegion', onChangeRegion);
    return () => {
      if (timer) clearTimeout(timer);
      regionEvents.remove();
    };
  }, [validate]);

  return {
    initial,
    account,
    password,
    errors,
    accountRules,
    setFormRef: (f: FormInstance | null) => {
      form.current = f;
    },
    clearErrors: () => setErrors([]),
    onAccountChange: (value: unknown) => {
      typed.current.account = String(value ?? '');
      setAccount(typed.current.account);
    },
    onPasswordChange: (value: unknown) => {
      typed.current.password = String(value ?? '');
      setPassword(typed.current.password);
    },
    /** Judges both fields for a sign-in: what was typed when they pass, else null. */
    check: async (): Promise<Credentials | null> => {
      const current = form.current;
      if (!current) return null;
      submitted.current = true;
      return (await validate(current)) ? { ...typed.current } : null;
    },
  };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
