// The rule editor: title, conditions A to C with their operators, the daily window and
// actions A to C. Sub-editors hand their items back over the app's event emitter.
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Form, Header, HeaderButton, Textarea, type FormInstance } from '../../../components';
import { useAppSelector } from '../../../store/hooks';
import { validationRules } from '../../../utils/validationRules';
import { ruleEditorEvents } from '../ruleEditorEvents';
import { getCurrentRule } from '../store/ruleSelectors';
import type { ActionItem, ConditionItem, EditorMode, PeriodConditionItem } from '../types';
import '../routeParams';
import { editorReducer, expressionTextOf, hasTimeCondition, initialItems } from './editorState';
import { SectionTitle, styles } from './ruleEditor/rows';
import { ActionSection, ConditionSection, PeriodSection } from './ruleEditor/sections';
import { useLeaveGuard } from './ruleEditor/useLeaveGuard';
import { useRuleSave } from './ruleEditor/useRuleSave';

const TITLE_MAX = 255;

/**
 * The items live in the reducer and the title in the form; useRuleSave is given both and brings
 * them together. Sections never edit items directly but go through change or open a sub-editor.
 */
export function TriggerDetail({ navigation, route }: ScreenProps<'TriggerDetail'>) {
  // A missing or unknown mode counts as 'add'.
  const mode = route.params?.mode === 'edit' ? 'edit' : 'add';
  const currentRule = useAppSelector(getCurrentRule);
  // The items are built once, when the screen mounts. A later change of the current rule in the
  // store does not overwrite what the user has edited.
  const [items, change] = useReducer(editorReducer, undefined, () => initialItems(mode, currentRule));
  const form = useRef<FormInstance | null>(null);
  // A ref, so that typing does not render the whole screen again; the leave guard gets the ref
  // itself, not a copy of its value.
  const titleEdited = useRef(false);
  const baseTitle = mode === 'edit' ? (currentRule?.title ?? '') : '';

  // Subscribes once, which works because a reducer's dispatch keeps its identity between renders.
  // The cleanup matters as the emitter outlives the screen: a closed editor would otherwise go on
  // receiving items.
  useEffect(() => {
    const offCondition = ruleEditorEvents.onSetCondition((item, m) => change({ type: 'setCondition', item, mode: m }));
    const offPeriod = ruleEditorEvents.onSetPeriodCondition((item) => change({ type: 'setPeriodCondition', item }));
    const offAction = ruleEditorEvents.onSetAction((item, m) => change({ type: 'setAction', item, mode: m }));
    return () => {
      offCondition();
      offPeriod();
      offAction();
    };
  }, []);

  const goBack = useLeaveGuard(navigation, items.itemsEdited, titleEdited);
  const save = useRuleSave({
    mode,
    currentRule,
    items,
    form,
    change,
    // Leaves through navigation directly and not through the guarded goBack below, so a saved rule
    // closes without the question about unsaved changes.
    onSaved: () => {
      titleEdited.current = false;
      navigation.goBack();
    },
  });

  const expressionText = useMemo(() => expressionTextOf(items), [items]);
  // While a condition is unset the expression is left blank, since its letter would stand for
  // nothing.
  const hasPlaceholder = items.conditions.some((c) => c.isDefault);

  // Serves the conditions and the daily window alike; ConditionDetail tells them apart by the
  // endTime key.
  const openCondition = (condition: ConditionItem | PeriodConditionItem, m: EditorMode) => navigation.navigate('ConditionDetail', { mode: m, condition });
  // An action being added is not in the list yet, so the whole list goes along. One being edited
  // is taken out by its key: opening 0_A beside 1_B passes just 1_B.
  const openAction = (action: ActionItem, m: EditorMode) =>
    navigation.navigate('ActionDetail', {
      mode: m,
      action,
      actions: m === 'add' ? items.actions : items.actions.filter((a) => a.key !== action.key),
    });

  return (
    <View style={styles.screen} testID="trigger-detail">
      <Header title={i18n.t('triggers.triggerDetail.headerTitle')} goBack={() => goBack(false)}>
        <HeaderButton title="button.save" onPress={() => void save()} testID="trigger-save" />
      </Header>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={(f) => (form.current = f)}>
          <SectionTitle id="triggers.triggerDetail.triggerTitle" />
          <View style={styles.card}>
            <Textarea
              prop="title"
              rowSpan={2}
              maxLength={TITLE_MAX}
              initialValue={baseTitle}
              rules={[validationRules.required, validationRules.text]}
              onChange={(text) => {
                // Compared with the starting title instead of being set on any keystroke: from
                // 'Old' to 'Old1' and back to 'Old' counts as unedited.
                titleEdited.current = text !== baseTitle;
              }}
            />
          </View>
          <ConditionSection conditions={items.conditions} expressionText={hasPlaceholder ? '' : expressionText} open={openCondition} change={change} />
          {hasTimeCondition(items.conditions) ? null : (
            <PeriodSection conditions={items.conditions} period={items.periodCondition} open={openCondition} change={change} />
          )}
          <ActionSection actions={items.actions} open={openAction} change={change} />
        </Form>
      </ScrollView>
    </View>
  );
}
