import React, { useContext, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { FormContext } from './FormContext';
import type { FieldError, FormStore, Rule } from './engine';

export const DELAY_SHOW_ERROR_MS = 2000;

export interface BoundFieldProps {
  prop: string;
  rules?: Rule[];
  initialValue?: unknown;
  options?: unknown[];
  delayShowError?: boolean;
  onChange?: (...args: unknown[]) => void;
}

export interface FieldInjectedProps {
  error?: FieldError;
  value?: unknown;
  onChange?: (...args: unknown[]) => void;
}

function registeredInitial(initialValue: unknown, options: unknown) {
  const hasOptions = Array.isArray(options) && options.length > 0;
  return typeof initialValue === 'number' && !hasOptions ? String(initialValue) : initialValue;
}

/**
 * The field's props: the outer ones with what the form injects. `P` is the outer props
 * with the injected ones put back, which the type system cannot see through `Omit`.
 */
function bind<P extends FieldInjectedProps>(outer: Omit<P, keyof FieldInjectedProps>, injected: FieldInjectedProps): P;
function bind(outer: object, injected: FieldInjectedProps): FieldInjectedProps {
  return { ...outer, ...injected };
}

/** Binds a field component to the enclosing form under the name `prop`. */
export function withFormField<P extends FieldInjectedProps>(Field: ComponentType<P>) {
  // The form fills `error`, `value` and `onChange`; the field's own props pass through.
  type OuterProps = Omit<P, keyof FieldInjectedProps> & BoundFieldProps;
  function BoundField(props: OuterProps) {
    const { prop, rules = [], initialValue = '', options, delayShowError, onChange } = props;
    const form = useContext(FormContext) as FormStore;
    const [, refresh] = useReducer((n: number) => n + 1, 0);
    // Registered once, before the first display; later prop changes are not registered again.
    const registration = useRef({ prop, rules: [...rules], initialValue: registeredInitial(initialValue, options) });
    const [decorator] = useState(() =>
      form.getFieldDecorator(registration.current.prop, {
        rules: registration.current.rules,
        initialValue: registration.current.initialValue,
      }),
    );
    const [delayedError, setDelayedError] = useState<FieldError | undefined>(undefined);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

    useEffect(() => {
      const { prop: name, rules: r, initialValue: init } = registration.current;
      // A field that takes the place of one of the same name registers here, after the old one
      // has gone with its value: show the initial value it has just written.
      if (form.register?.(name, { rules: r, initialValue: init })) refresh();
      const unsubscribe = form.subscribe?.(refresh);
      return () => {
        unsubscribe?.();
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        form.unregister?.(name);
      };
    }, [form]);

    const handleChange = delayShowError
      ? (...args: unknown[]) => {
          onChange?.(args[0]);
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            timer.current = null;
            setDelayedError(form.getFieldError(registration.current.prop));
          }, DELAY_SHOW_ERROR_MS);
        }
      : onChange;
    const error = delayShowError ? delayedError : form.getFieldError(registration.current.prop);
    return decorator(<Field {...bind<P>(props, { error, onChange: handleChange })} />);
  }
  BoundField.displayName = `FormField(${Field.displayName ?? Field.name ?? 'Field'})`;
  return BoundField;
}
