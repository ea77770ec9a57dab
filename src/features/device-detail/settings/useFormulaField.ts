// The channel's conversion formula: a preview of the converted value a second after the last
// edit, the preset formulas, and the check Save makes whatever the preview has done.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FormInstance } from '../../../components';
import { i18n } from '../../../core/i18n';
import { showActionSheet } from '../../../platform/actionSheet';
import { MATHEXPR_OPTIONS, presetFormula } from './channelRegisterOptions';
import { evaluateFormula, isByteOrder, previewText } from './formula';
import type { PortParam } from './portParams';

export const PREVIEW_DELAY_MS = 1000;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The raw decimal value a formula runs on; none when the channel has not reported one. */
function rawNumber(rawValue: unknown): number | undefined {
  if (rawValue === undefined || rawValue === null || rawValue === '' || rawValue === '-') return undefined;
  const n = Number(rawValue);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export function useFormulaField({ form, port, isAddMode, canEdit }: { form: FormInstance | undefined; port: PortParam; isAddMode: boolean; canEdit: boolean }) {
  const [translatedValue, setTranslatedValue] = useState(() => (isAddMode ? '-' : text(port.value !== undefined && port.value !== null && port.value !== '' ? port.value : port.rawValue) || '-'));
  const mathError = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const formulaError = useCallback(
    (value: string) => form?.setFields({ cnvExpr: { value, errors: [{ message: i18n.t('validation.mathExpr') }] } }),
    [form],
  );

  const preview = useCallback(
    async (given: string) => {
      const formula = given.trim();
      const x = rawNumber(port.rawValue);
      if (isAddMode || formula === '' || x === undefined) return;
      if (isByteOrder(formula)) {
        setTranslatedValue('-');
        return;
      }
      try {
        await form?.validateFields(['cnvExpr']);
      } catch {
        return;
      }
      try {
        setTranslatedValue(previewText(evaluateFormula(formula, x)));
        mathError.current = false;
      } catch {
        mathError.current = true;
        formulaError(given);
        setTranslatedValue(given);
      }
    },
    [form, formulaError, isAddMode, port.rawValue],
  );

  const onMathExprChange = (value: unknown) => {
    clearTimeout(timer.current);
    const formula = text(value);
    timer.current = setTimeout(() => void preview(formula), PREVIEW_DELAY_MS);
  };

  const onMathExprArrowPress = async () => {
    if (!canEdit) return;
    const options = MATHEXPR_OPTIONS();
    const picked = await showActionSheet({
      title: i18n.t('deviceDetail.addChannel.mathExpr'),
      options: options.map((o) => o.text),
      cancelButtonIndex: options.length - 1,
    });
    const formula = presetFormula(picked);
    if (formula === undefined) return;
    form?.setFieldsValue({ cnvExpr: formula });
    onMathExprChange(formula);
  };

  /**
   * The formula as Save finds it, whatever the preview has done so far: an unreadable one
   * refuses the save; an empty one lifts no earlier refusal.
   */
  const checkFormula = useCallback(() => {
    const formula = text(form?.getFieldValue('cnvExpr')).trim();
    if (formula === '' || isByteOrder(formula)) return;
    try {
      evaluateFormula(formula, rawNumber(port.rawValue) ?? 1);
      mathError.current = false;
    } catch {
      mathError.current = true;
    }
  }, [form, port.rawValue]);

  return { translatedValue, onMathExprChange, onMathExprArrowPress, checkFormula, formulaError, mathError };
}
