// The editor's three lists: conditions A to C with their operators, the daily window, actions A to C.
import { Text, View } from 'react-native';
import { i18n } from '../../../../core/i18n';
import { HelpTip, LocalText } from '../../../../components';
import type { ActionItem, ConditionItem, EditorMode, PeriodConditionItem } from '../../types';
import { MAX_ACTIONS, MAX_CONDITIONS, newAction, newCondition, newPeriodCondition, type EditorChange } from '../editorState';
import { AddRow, ItemRow, SectionTitle, styles } from './rows';

/**
 * The sections hold no state. Whatever they alter goes out through this callback as a reducer
 * change, and the new lists come back as props.
 */
type Change = (change: EditorChange) => void;

interface ConditionSectionProps {
  conditions: ConditionItem[];
  /** Shown beside the title; empty while a placeholder condition stands. */
  expressionText: string;
  /**
   * Receives the item together with the mode, which later decides whether the result replaces an
   * entry or is appended.
   */
  open: (condition: ConditionItem, mode: EditorMode) => void;
  change: Change;
}

/**
 * The operator is drawn above the condition it belongs to, so the first one, whose operator is
 * null, shows none. The last remaining condition cannot be deleted, which keeps the list from
 * becoming empty. After a deletion the following items take over lower keys: when B of three goes,
 * C becomes '1_B' and React reuses the row mounted under that key.
 */
export function ConditionSection({ conditions, expressionText, open, change }: ConditionSectionProps) {
  return (
    <>
      <SectionTitle id="triggers.triggerDetail.condition">
        {expressionText ? <Text testID="expression-text"> {expressionText}</Text> : null}
      </SectionTitle>
      {conditions.map((item) => (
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
            onPress={() => open(item, 'edit')}
            deletable={conditions.length > 1}
            onDelete={() => change({ type: 'deleteCondition', key: item.key })}
            testID={`condition-${item.key}`}
          />
        </View>
      ))}
      {conditions.length < MAX_CONDITIONS ? (
        <AddRow id="triggers.triggerDetail.addCondition" onPress={() => open(newCondition(conditions), 'add')} testID="add-condition" />
      ) : null}
    </>
  );
}

/**
 * `conditions` is needed just to number a new window; the section does not draw them.
 */
interface PeriodSectionProps {
  conditions: ConditionItem[];
  period: PeriodConditionItem | undefined;
  open: (condition: PeriodConditionItem, mode: EditorMode) => void;
  change: Change;
}

/**
 * The window is optional, so it can be deleted at any time, and the add row takes its place. Its
 * text falls back with `||` rather than `??`, because a fresh window has an empty string as its
 * summary and `??` would show a blank row.
 */
export function PeriodSection({ conditions, period, open, change }: PeriodSectionProps) {
  return (
    <>
      <View style={styles.sectionRow}>
        <LocalText id="triggers.triggerDetail.periodCondition" style={styles.sectionTitle} />
        <HelpTip content={i18n.t('triggers.triggerDetail.periodConditionTip')} />
      </View>
      {period ? (
        <ItemRow
          icon="trigger-time"
          text={period.summaryTip || i18n.t('triggers.conditionDetail.noPeriodCondition')}
          invalid={period.invalid === true}
          onPress={() => open(period, 'edit')}
          deletable
          onDelete={() => change({ type: 'deletePeriodCondition' })}
          testID="period-condition"
        />
      ) : (
        <AddRow
          id="triggers.triggerDetail.addPeriodCondition"
          onPress={() => open(newPeriodCondition(conditions), 'add')}
          testID="add-period-condition"
        />
      )}
    </>
  );
}

/**
 * Unlike conditions, actions have no expression text or operators; they are a plain list of one to
 * three items.
 */
interface ActionSectionProps {
  actions: ActionItem[];
  open: (action: ActionItem, mode: EditorMode) => void;
  change: Change;
}

/**
 * Pressing the add row only opens a draft from `newAction`. The list grows when the finished item
 * returns as a change, so leaving the draft alone adds nothing. At three actions the add row
 * disappears, and with one left its deletion is disabled.
 */
export function ActionSection({ actions, open, change }: ActionSectionProps) {
  return (
    <>
      <SectionTitle id="triggers.triggerDetail.action" />
      {actions.map((item) => (
        <ItemRow
          key={item.key}
          icon="trigger-action"
          text={item.summaryTip ?? ''}
          invalid={item.invalid === true}
          onPress={() => open(item, 'edit')}
          deletable={actions.length > 1}
          onDelete={() => change({ type: 'deleteAction', key: item.key })}
          testID={`action-${item.key}`}
        />
      ))}
      {actions.length < MAX_ACTIONS ? (
        <AddRow id="triggers.triggerDetail.addAction" onPress={() => open(newAction(actions), 'add')} testID="add-action" />
      ) : null}
    </>
  );
}
