/*
 * Renders a form around one store that lives as long as the component is mounted. The store
 * reaches the fields through FormContext and the screen through setFormRef. Pressing the submit
 * button validates the registered fields and leads to either onSubmit or handleError.
 */
import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { TxKeyPath, TxKeyUnder } from '../../core/i18n';
import { Button } from '../Button/Button';
import { FormContext } from './FormContext';
import { createForm, type FieldValues, type FormInstance, type FormStore, type ValidationFailure } from './engine';

export interface FormProps {
  form?: FormInstance;
  setFormRef?: (form: FormInstance) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Also decides whether there is a submit button at all: without it the screen has to validate
   * through the instance.
   */
  submitLabel?: TxKeyUnder<'button'>;
  buttonLoading?: boolean;
  loadingText?: TxKeyPath;
  submitDisabled?: boolean;
  onSubmit?: (values: FieldValues) => void;
  handleError?: (failure: ValidationFailure) => void;
}

function FormBody({ form, setFormRef, style, children, submitLabel, buttonLoading, loadingText, submitDisabled, onSubmit, handleError }: FormProps & { form: FormInstance }) {
  // A setFormRef passed on a later render is not called, so an inline arrow function, new on each
  // render, causes no repeated calls.
  useEffect(() => {
    setFormRef?.(form);
    // Once, after the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const submit = () => {
    // Without a callback validateFields returns a promise, which the cast tells the compiler. Both
    // handlers sit in one then, so handleError receives validation failures but not an error
    // thrown by onSubmit.
    (form.validateFields() as Promise<FieldValues>).then(
      (values) => {
        if (typeof onSubmit === 'function') onSubmit(values);
      },
      (failure: ValidationFailure) => {
        if (typeof handleError === 'function') handleError(failure);
      },
    );
  };
  return (
    <FormContext.Provider value={form}>
      <View style={[{ margin: 10 }, style]}>
        {children}
        {typeof submitLabel === 'string' ? (
          <Button
            id={submitLabel}
            size="large"
            loading={buttonLoading}
            disabled={submitDisabled}
            onPress={submit}
            style={{ marginTop: 25 }}
            testID="form-submit"
            {...(loadingText ? { loadingText } : {})}
          />
        ) : null}
      </View>
    </FormContext.Provider>
  );
}

/** The form wrapped by the engine: one instance per shown form. */
export function createFormWithOptions(_options?: object): ComponentType<Omit<FormProps, 'form'>> {
  // Each call of the factory creates a new component type. Call it at module level: inside a
  // render it would make React remount the form and lose its values.
  function Form(props: Omit<FormProps, 'form'>) {
    // The initializer function runs on mount only, so later renders keep the same store.
    const [form] = useState<FormStore>(() => createForm());
    return <FormBody {...props} form={form} />;
  }
  return Form;
}

const Form = createFormWithOptions();

export default Form;
