// How the picker writes into the editor's form: its start values once per form, and a reset
// once the layout it belongs to is shown.
import { useEffect, useReducer, useRef } from 'react';
import type { FormInstance } from '../../../../components';

export function useFormWrites(form: FormInstance | null, startValues: () => Record<string, unknown>) {
  // A picker created anew (the condition editor switched back to a device, the action editor
  // back to device control) starts from its data, and so do its fields: the editor's form may
  // still hold what an earlier picker left in them.
  // After the fields' own effects, so that they hear the change.
  const startedWith = useRef<FormInstance | null>(null);
  useEffect(() => {
    if (!form || startedWith.current === form) return;
    startedWith.current = form;
    form.setFieldsValue(startValues());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per form, from the values the picker started with
  }, [form]);

  // The reset is written once the new layout is shown: a field that comes with it registers
  // with its initial value, which would replace a value written before.
  const pendingReset = useRef<Record<string, unknown> | null>(null);
  const [, showReset] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const values = pendingReset.current;
    if (!values) return;
    pendingReset.current = null;
    form?.setFieldsValue(values);
  });

  return (values: Record<string, unknown>) => {
    pendingReset.current = values;
    showReset();
  };
}
