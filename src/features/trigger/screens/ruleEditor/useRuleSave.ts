// Saving the rule: the form's title and the editor's items checked, then the rule stored;
// a second press while a save runs sends nothing.
import { useRef, type RefObject } from 'react';
import { i18n } from '../../../../core/i18n';
import { interceptors } from '../../../../core/interceptors';
import { isCancellation } from '../../../../core/saga/promiseAction';
import { Toast, type FormInstance } from '../../../../components';
import { useAppDispatch } from '../../../../store/hooks';
import { buildActions, buildConditionExpression } from '../../conditions/records';
import { toAddRule, toSetCurrentRule } from '../../store/ruleActions';
import type { EditorMode, Rule } from '../../types';
import { refusedItems, type EditorChange, type EditorItems } from '../editorState';

/**
 * `items`, `mode` and `currentRule` are plain values, so a save works with those of the render its
 * handler came from. `form` is a ref and is read when the save runs.
 */
interface RuleSaveOptions {
  mode: EditorMode;
  currentRule: Rule | undefined;
  items: EditorItems;
  form: RefObject<FormInstance | null>;
  change: (change: EditorChange) => void;
  /** The save went through: the editor closes. */
  onSaved: () => void;
}

/**
 * Turns the callback into a promise. A missing form and a failed validation both give undefined,
 * so the caller has one case to check.
 */
const formValues = (form: FormInstance | null) =>
  new Promise<Record<string, unknown> | undefined>((resolve) => {
    if (!form) return resolve(undefined);
    form.validateFields((failure, v) => resolve(failure ? undefined : v));
  });

export function useRuleSave({ mode, currentRule, items, form, change, onSaved }: RuleSaveOptions) {
  const dispatch = useAppDispatch();
  // A ref changes at once and without a render, so a second press sees it even before the screen
  // has been redrawn.
  const saving = useRef(false);

  // Undefined means the save must stop. The form is validated first, so refused items are marked
  // only once the title has passed.
  const buildRule = async (): Promise<Rule | undefined> => {
    const values = await formValues(form.current);
    if (!values) return undefined;
    const refused = refusedItems(items);
    if (refused.length > 0) {
      change({ type: 'markRefused', refused });
      return undefined;
    }
    const title = typeof values.title === 'string' ? values.title : '';
    // Spreading the current rule keeps the fields the editor does not handle; title, conditions
    // and actions then overwrite theirs. A new rule starts enabled, while an edited one keeps its
    // setting.
    const base = mode === 'edit' ? currentRule : undefined;
    return {
      ...(base ?? { enabled: true }),
      title,
      enabled: base ? base.enabled : true,
      conditions: buildConditionExpression(items.conditions, items.periodCondition),
      actions: buildActions(items.actions),
    };
  };

  return async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (mode === 'edit' && !currentRule) {
        void interceptors.responseFailFunc({ code: 'USER::RULE_NOT_FOUND' });
        return;
      }
      const rule = await buildRule();
      if (!rule) return;
      const toast = Toast.loading(i18n.t('button.saving'), 0);
      try {
        // Waits for the request to settle. A rejection skips the two calls below, so the edits
        // still count as unsaved and the editor stays open.
        await dispatch(mode === 'edit' ? toSetCurrentRule(rule) : toAddRule({ ...rule, enabled: true }));
        change({ type: 'saved' });
        Toast.remove(toast);
        onSaved();
      } catch (error) {
        Toast.remove(toast);
        // The worker has shown the failure; a superseded save ends quietly.
        if (!isCancellation(error)) return;
      }
    } finally {
      // Runs after the early returns as well, so a refused save does not block the next press.
      saving.current = false;
    }
  };
}
