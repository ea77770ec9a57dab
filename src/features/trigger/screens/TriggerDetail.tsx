// The rule editor: title, conditions A to C with their operators, the daily window and
// actions A to C. Sub-editors hand their items back over the app's event emitter.
import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import { interceptors } from '../../../core/interceptors';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Form, Header, HeaderButton, HelpTip, Icon, LocalText, Modal, SwipeRow, Textarea, Toast, type FormInstance } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { validationRules } from '../../../utils/validationRules';
import { buildActions, buildConditionExpression } from '../conditions/records';
import { ruleEditorEvents } from '../ruleEditorEvents';
import { toAddRule, toSetCurrentRule } from '../store/ruleActions';
import { getCurrentRule } from '../store/ruleSelectors';
import type { ActionItem, ConditionItem, PeriodConditionItem, Rule } from '../types';
import '../routeParams';
import {
  MAX_ACTIONS,
  MAX_CONDITIONS,
  editorReducer,
  expressionTextOf,
  hasTimeCondition,
  initialItems,
  newAction,
  newCondition,
  newPeriodCondition,
  refusedItems,
} from './editorState';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

const TITLE_MAX = 255;
const RED = colors.error;

export function TriggerDetail({ navigation, route }: ScreenProps<'TriggerDetail'>) {
  const mode = route.params?.mode === 'edit' ? 'edit' : 'add';
  const dispatch = useAppDispatch();
  const currentRule = useAppSelector(getCurrentRule);
  const [items, change] = useReducer(editorReducer, undefined, () => initialItems(mode, currentRule));
  const form = useRef<FormInstance | null>(null);
  const titleEdited = useRef(false);
  const saving = useRef(false);
  const baseTitle = mode === 'edit' ? (currentRule?.title ?? '') : '';

  // Read by the back handlers, which outlive a render.
  const itemsEdited = useRef(false);
  useEffect(() => {
    itemsEdited.current = items.itemsEdited;
  }, [items.itemsEdited]);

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

  /** Answers whether the back event was taken here. */
  const goBack = useCallback(
    (fromHardware: boolean): boolean => {
      if (!navigation.isFocused()) return false;
      if (itemsEdited.current || titleEdited.current) {
        Modal.confirm({
          title: i18n.t('triggers.triggerDetail.backTitle'),
          content: i18n.t('triggers.triggerDetail.backTip'),
          actions: [
            { text: i18n.t('button.cancel'), style: { color: colors.statusMuted } },
            { text: i18n.t('button.leave'), style: { color: colors.kitBlue }, onPress: () => navigation.goBack() },
          ],
        });
        return true;
      }
      if (fromHardware) return false;
      navigation.goBack();
      return true;
    },
    [navigation],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => goBack(true));
    return () => subscription.remove();
  }, [goBack]);

  const expressionText = useMemo(() => expressionTextOf(items), [items]);
  const periodVisible = !hasTimeCondition(items.conditions);
  const hasPlaceholder = items.conditions.some((c) => c.isDefault);

  const buildRule = async (): Promise<Rule | undefined> => {
    const values = await new Promise<Record<string, unknown> | undefined>((resolve) => {
      const engine = form.current;
      if (!engine) return resolve(undefined);
      engine.validateFields((failure, v) => resolve(failure ? undefined : v));
    });
    if (!values) return undefined;
    const refused = refusedItems(items);
    if (refused.length > 0) {
      change({ type: 'markRefused', refused });
      return undefined;
    }
    const title = typeof values.title === 'string' ? values.title : '';
    const base = mode === 'edit' ? currentRule : undefined;
    return {
      ...(base ?? { enabled: true }),
      title,
      enabled: base ? base.enabled : true,
      conditions: buildConditionExpression(items.conditions, items.periodCondition),
      actions: buildActions(items.actions),
    };
  };

  const save = async () => {
    // A second press while a save runs must not send a second rule.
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
        await dispatch(mode === 'edit' ? toSetCurrentRule(rule) : toAddRule({ ...rule, enabled: true }));
        change({ type: 'saved' });
        titleEdited.current = false;
        Toast.remove(toast);
        navigation.goBack();
      } catch (error) {
        Toast.remove(toast);
        // The worker has shown the failure; a superseded save ends quietly.
        if (!isCancellation(error)) return;
      }
    } finally {
      saving.current = false;
    }
  };

  const openCondition = (condition: ConditionItem | PeriodConditionItem, m: 'add' | 'edit') =>
    navigation.navigate('ConditionDetail', { mode: m, condition });
  const openAction = (action: ActionItem, m: 'add' | 'edit') =>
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
                titleEdited.current = text !== baseTitle;
              }}
            />
          </View>

          <SectionTitle id="triggers.triggerDetail.condition">
            {!hasPlaceholder && expressionText ? <Text testID="expression-text"> {expressionText}</Text> : null}
          </SectionTitle>
          {items.conditions.map((item) => (
            <View key={item.key}>
              {item.operator ? (
                <LocalText
                  id={item.operator === 'AND' ? 'triggers.conditionDetail.and' : 'triggers.conditionDetail.or'}
                  style={styles.operator}
                  testID={`operator-${item.key}`}
                />
              ) : null}
              <ItemRow
                icon="trigger-if"
                text={item.summaryTip ?? ''}
                invalid={item.invalid === true}
                onPress={() => openCondition(item, 'edit')}
                deletable={items.conditions.length > 1}
                onDelete={() => change({ type: 'deleteCondition', key: item.key })}
                testID={`condition-${item.key}`}
              />
            </View>
          ))}
          {items.conditions.length < MAX_CONDITIONS ? (
            <AddRow id="triggers.triggerDetail.addCondition" onPress={() => openCondition(newCondition(items.conditions), 'add')} testID="add-condition" />
          ) : null}

          {periodVisible ? (
            <>
              <View style={styles.sectionRow}>
                <LocalText id="triggers.triggerDetail.periodCondition" style={styles.sectionTitle} />
                <HelpTip content={i18n.t('triggers.triggerDetail.periodConditionTip')} />
              </View>
              {items.periodCondition ? (
                <ItemRow
                  icon="trigger-time"
                  text={items.periodCondition.summaryTip || i18n.t('triggers.conditionDetail.noPeriodCondition')}
                  invalid={items.periodCondition.invalid === true}
                  onPress={() => items.periodCondition && openCondition(items.periodCondition, 'edit')}
                  deletable
                  onDelete={() => change({ type: 'deletePeriodCondition' })}
                  testID="period-condition"
                />
              ) : (
                <AddRow
                  id="triggers.triggerDetail.addPeriodCondition"
                  onPress={() => openCondition(newPeriodCondition(items.conditions), 'add')}
                  testID="add-period-condition"
                />
              )}
            </>
          ) : null}

          <SectionTitle id="triggers.triggerDetail.action" />
          {items.actions.map((item) => (
            <ItemRow
              key={item.key}
              icon="trigger-action"
              text={item.summaryTip ?? ''}
              invalid={item.invalid === true}
              onPress={() => openAction(item, 'edit')}
              deletable={items.actions.length > 1}
              onDelete={() => change({ type: 'deleteAction', key: item.key })}
              testID={`action-${item.key}`}
            />
          ))}
          {items.actions.length < MAX_ACTIONS ? (
            <AddRow id="triggers.triggerDetail.addAction" onPress={() => openAction(newAction(items.actions), 'add')} testID="add-action" />
          ) : null}
        </Form>
      </ScrollView>
    </View>
  );
}

function SectionTitle({ id, children }: { id: TxKeyPath; children?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <LocalText id={id} style={styles.sectionTitle} />
      {children}
    </View>
  );
}

interface ItemRowProps {
  icon: string;
  text: string;
  invalid: boolean;
  onPress: () => void;
  deletable: boolean;
  onDelete: () => void;
  testID: string;
}

function ItemRow({ icon, text, invalid, onPress, deletable, onDelete, testID }: ItemRowProps) {
  const color = invalid ? RED : colors.textStrong;
  return (
    <SwipeRow
      buttons={[{ text: i18n.t('button.delete'), type: 'delete', onPress: onDelete, disabled: !deletable }]}
      style={invalid ? styles.invalidRow : undefined}
      testID={`${testID}-row`}
    >
      <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={onPress} testID={testID}>
        <Icon name={icon} size={22} color={invalid ? RED : colors.brand} />
        <Text style={[styles.rowText, { color }]} testID={`${testID}-text`}>
          {text}
        </Text>
        <VectorIcon type="Entypo" name="chevron-thin-right" size={16} color={colors.chevronSilver} />
      </TouchableOpacity>
    </SwipeRow>
  );
}

function AddRow({ id, onPress, testID }: { id: TxKeyPath; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity activeOpacity={0.8} style={[styles.card, styles.row]} onPress={onPress} testID={testID}>
      <Icon name="add-device" size={22} color={colors.brand} />
      <LocalText id={id} style={styles.addText} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.containerBg },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 6, marginHorizontal: 11, flexWrap: 'wrap' },
  sectionTitle: { color: colors.textStrong, fontSize: 15, fontWeight: 'bold' },
  card: { backgroundColor: colors.white, marginHorizontal: 11, marginVertical: 4, borderRadius: 5, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, minHeight: 50 },
  rowText: { flex: 1, marginHorizontal: 10 },
  addText: { marginLeft: 10, color: colors.brand },
  operator: { color: RED, marginHorizontal: 15, marginTop: 4 },
  invalidRow: { borderWidth: 1, borderColor: RED },
});

export default TriggerDetail;
