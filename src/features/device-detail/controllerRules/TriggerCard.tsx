/*
 * Shows one controller rule as a page that can be read, edited, added or deleted, and turns what
 * was typed back into a stored rule. The stored UTC clock time is shifted to the account zone
 * once, when the card mounts, and shifted back on save. Edits live both in the card's state and in
 * the form's fields, so a change that renames or replaces fields must also remount the form
 * through its key. Saving validates the form, lets one stale threshold complaint pass, builds the
 * rule and hands it to the caller. Edit mode ends only when the caller's promise resolves.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Form, Header, HeaderButton, Icon, LocalText, Modal, type FormInstance } from '../../../components';
import type { ValidationFailure } from '../../../components/Form/engine';
import { i18n } from '../../../core/i18n';
import { isSpecialCondtionErrorCase } from '../../../utils';
import type { ConversionRow } from './AnalogConditionFields';
import {
  ALARM_TEXT,
  converRealTime,
  converZeroTime,
  isSavedAction,
  toSavedAction,
  toSavedCondition,
  zoneOffset,
  type DeviceRule,
  type DeviceRuleAction,
  type DeviceRuleCondition,
  type EditedItem,
  type RuleProperties,
} from './ruleRecord';
import { TriggerActionItem, type ActionRow } from './TriggerActionItem';
import { TriggerConditionItem, type WorkingCondition } from './TriggerConditionItem';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface TriggerCardProps {
  condition: WorkingCondition;
  /**
   * Entries are unchecked here; buildRows drops those that are not objects or have no type.
   */
  actions: unknown[];
  /**
   * Position in the pager: it sets the title number and the alternating background. The rule
   * itself is identified by indexKey.
   */
  index: number;
  /**
   * The rule's own number, written to the saved rule's index and passed to handleDelete.
   */
  indexKey: number;
  isAddCard: boolean;
  canEdit: boolean;
  sn: string;
  conversion: ConversionRow[];
  /**
   * Text such as "UTC+8 Asia/Singapore"; undefined counts as offset 0, so times are then shown in
   * UTC.
   */
  timeZone: string | undefined;
  /**
   * Must reject when the save fails: a resolved promise closes edit mode, a rejected one keeps
   * what was typed.
   */
  handleSave: (rule: DeviceRule) => Promise<void>;
  handleDelete: (rid: number) => Promise<void>;
  goBack: () => void;
}

/**
 * Arrays are turned away too, since typeof calls them objects and they would pass as property
 * bags.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Shared by all mounted cards, so an id is not handed out twice while the module is loaded. Ids
 * serve as row keys and for finding a row; they are not written to the saved rule.
 */
let lastId = 0;
const freshId = () => {
  lastId += 1;
  return `action_${lastId}`;
};

const THRESHOLD_FIELDS = ['condition.properties.low', 'condition.properties.high'];
/**
 * Limits both the rows that can be added and the form positions read back on save, so the two stay
 * in step.
 */
const MAX_ACTIONS = 3;

/** The stored parts of a condition; the option lists come from the entry at every render. */
function storedPartOf(condition: WorkingCondition): WorkingCondition {
  // Copies the properties one level deep, so the result can be changed without touching the
  // caller's object.
  return { type: condition.type, trigger: condition.trigger, properties: { ...(condition.properties ?? {}) } };
}

/**
 * Runs for each kind of condition, so a digital or analog one also carries hour, minute and week
 * in the state. At offset 8, a stored 16:30 on day 7 becomes 00:30 on day 1; missing values count
 * as 08:00 every day and show as 16:00.
 */
function buildWorkingCondition(condition: WorkingCondition, offset: number): WorkingCondition {
  const properties: RuleProperties = { ...(condition.properties ?? {}) };
  const t = converRealTime(properties.hour, properties.minute, properties.week, offset);
  return { ...storedPartOf(condition), properties: { ...properties, hour: t.realHour, minute: t.realMinute, week: t.realWeek } };
}

/**
 * Each kept entry gets a new id and its own copy of the properties. Calling this again for the
 * same actions therefore gives rows with different keys.
 */
function buildRows(actions: unknown[]): ActionRow[] {
  return actions
    .filter((a): a is Record<string, unknown> => isRecord(a) && typeof a.type === 'string' && a.type !== '')
    .map((a) => ({ id: freshId(), type: textOf(a.type), trigger: a.trigger, properties: { ...recordOf(a.properties) } }));
}

function asStoredCondition(item: DeviceRuleCondition | EditedItem): DeviceRuleCondition {
  const out: DeviceRuleCondition = { type: item.type ?? '', properties: recordOf(item.properties) };
  // The trigger key is left out altogether when there is none, as with a time condition.
  if (typeof item.trigger === 'string') out.trigger = item.trigger;
  return out;
}

/** The form's values of the If row, as the row edited them. */
function editedCondition(values: Record<string, unknown>): EditedItem {
  const condition = recordOf(values.condition);
  return { type: textOf(condition.type), trigger: condition.trigger, properties: recordOf(condition.properties) };
}

function editedActions(values: Record<string, unknown>): DeviceRuleAction[] {
  const out: DeviceRuleAction[] = [];
  // Positions count from 1, like the index given to each action row. The values sit under flat
  // keys such as "actions[2]", not in a nested array, and an empty position is skipped, so the
  // result has no gaps.
  for (let p = 1; p <= MAX_ACTIONS; p += 1) {
    const entry = values[`actions[${p}]`];
    if (!isRecord(entry)) continue;
    const saved = toSavedAction({ type: textOf(entry.type), trigger: entry.trigger, properties: isRecord(entry.properties) ? entry.properties : undefined });
    if (isSavedAction(saved)) out.push(saved);
  }
  return out;
}

/**
 * Only a stale "low must be below high" may be passed over, and only in the case the shared
 * check names; every other complaint still stops the save.
 */
export function blockingErrors(failure: ValidationFailure | null, values: Record<string, unknown>): string[] {
  if (!failure) return [];
  const condition = recordOf(values.condition);
  const special = isSpecialCondtionErrorCase(failure, { condition: { type: textOf(condition.type), properties: recordOf(condition.properties) } });
  // The complaint is recognised by its translated text, so this must use the same key as the
  // threshold check.
  const analogLow = i18n.t('validation.analogLow');
  // A threshold field is passed over only if all its errors are the order complaint; a range error
  // beside it keeps the field in the list. The result holds field names, and an empty list means
  // the save may go on.
  return Object.entries(failure)
    .filter(([name, f]) => !(special && THRESHOLD_FIELDS.includes(name) && f.errors.every((e) => e.message === analogLow)))
    .map(([name]) => name);
}

/** One rule on the controller's pager: view, edit and new states. */
export function TriggerCard(props: TriggerCardProps) {
  const { index, indexKey, isAddCard, canEdit, sn, conversion, timeZone, handleSave, handleDelete, goBack } = props;
  const offset = zoneOffset(timeZone);
  // The initializer runs once per mount. Later changes to the stored condition or actions in the
  // props do not reach the state, and rows keep their ids between renders.
  const [built] = useState(() => ({ condition: buildWorkingCondition(props.condition, offset), rows: buildRows(props.actions) }));
  const [condition, setCondition] = useState<WorkingCondition>(built.condition);
  const [rows, setRows] = useState<ActionRow[]>(built.rows);
  // The state that Cancel goes back to, held in zone time like the working condition.
  const [pre, setPre] = useState({ condition: built.condition, rows: built.rows });
  const [editMode, setEditMode] = useState(false);
  const [isAdding, setIsAdding] = useState(false);
  // A new form key builds every field anew from the card's state (Cancel, a changed kind, a removed row).
  const [generation, setGeneration] = useState(0);
  const form = useRef<FormInstance | null>(null);
  // True while handleSave is pending, so a further press of Save returns early. A ref takes effect
  // at once, without waiting for a render.
  const saving = useRef(false);

  const working: WorkingCondition = {
    ...condition,
    ifOptions: props.condition.ifOptions,
    modeOptions: props.condition.modeOptions,
    channels: props.condition.channels,
  };

  const handleConditionChange = (next: WorkingCondition) => {
    // The row hands back the condition with its option lists; they are stripped so that the state
    // never holds an outdated copy.
    setCondition(storedPartOf(next));
    // Only a changed type remounts the form. Doing it on each keystroke would rebuild the field
    // being typed in.
    if (next.type !== condition.type) setGeneration((g) => g + 1);
  };
  // The id is written after the spread, so the row keeps its identity whatever the edited action
  // carries.
  const handleActionChange = (action: ActionRow, id: string) => setRows((list) => list.map((row) => (row.id === id ? { ...action, id } : row)));
  // The limit is checked inside the updater against the latest list, so quick repeated taps cannot
  // go past three rows.
  const addActionItem = () =>
    setRows((list) => (list.length >= MAX_ACTIONS ? list : [...list, { id: freshId(), type: 'alarmAction', properties: { mode: '' }, trigger: '' }]));
  const deleteActionItem = (id: string) => {
    setRows((list) => list.filter((row) => row.id !== id));
    // Removing row 2 of 3 moves the last row to position 2, and its values are read by position;
    // the form is rebuilt so that names and rows agree again.
    setGeneration((g) => g + 1);
  };

  const handleAdd = () => {
    // 20:00 is already zone time and is not converted here; at offset 8 it is saved as 12:00 UTC.
    // The snapshot in pre is left alone, so Cancel brings back the card from before the add.
    setCondition({ ...storedPartOf(props.condition), type: 'timeCondition', properties: { week: 0, hour: 20, minute: 0 } });
    setRows([{ id: freshId(), type: 'alarmAction', properties: { mode: '', text: ALARM_TEXT }, trigger: '' }]);
    setEditMode(true);
    setIsAdding(true);
  };
  const handleEdit = () => {
    setPre({ condition, rows });
    setEditMode(true);
  };
  const handleCancel = () => {
    // New ids give the restored rows new keys, so none of them keeps a field from the cancelled
    // edit.
    setRows(isAdding ? pre.rows : pre.rows.map((row) => ({ ...row, id: freshId() })));
    setCondition({ ...pre.condition, properties: { ...(pre.condition.properties ?? {}) } });
    setEditMode(false);
    setIsAdding(false);
    setGeneration((g) => g + 1);
  };

  const save = () => {
    const current = form.current;
    if (!current || saving.current) return;
    current.validateFields((failure, values) => {
      if (blockingErrors(failure, values).length > 0) return;
      // A time condition is taken from the card's state, because its hour, minute and week must be
      // shifted to UTC together: 00:30 on day 1 at offset 8 goes back to 16:30 on day 7. Other
      // kinds are read from the form's values.
      const stored =
        condition.type === 'timeCondition' ? toSavedCondition(converZeroTime(condition, offset)) : toSavedCondition(editedCondition(values));
      const rule: DeviceRule = { index: indexKey, condition: asStoredCondition(stored), actions: editedActions(values), removed: false };
      saving.current = true;
      handleSave(rule).then(
        () => {
          saving.current = false;
          setEditMode(false);
          setIsAdding(false);
          setPre({ condition, rows });
        },
        () => {
          // Refused or failed: everything stays as typed.
          saving.current = false;
        },
      );
    });
  };

  const handleDeleteCard = () => {
    Modal.confirm({ content: i18n.t('deviceTriggers.deleteTip'), onConfirm: () => void handleDelete(indexKey) });
  };

  const left = editMode ? <HeaderButton title="button.cancel" onPress={handleCancel} testID="rule-cancel" /> : undefined;
  // An add card has no type until handleAdd sets one, so it starts with just the plus icon. An
  // existing rule shows its If row even when its type is missing.
  const showIf = !(isAddCard && !condition.type);
  return (
    <View style={[styles.card, { backgroundColor: index % 2 === 1 ? colors.white : colors.containerBg }]} testID={`rule-card-${index}`}>
      <Header title={i18n.t('deviceTriggers.tabLabel')} goBack={goBack} {...(left ? { left } : {})}>
        {editMode ? (
          canEdit ? <HeaderButton title="button.save" onPress={save} testID="rule-save" /> : null
        ) : canEdit && rows.length > 0 ? (
          <HeaderButton title="button.edit" onPress={handleEdit} testID="rule-edit" />
        ) : null}
      </Header>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <LocalText id="deviceTriggers.triggerTitle" options={{ index }} style={styles.title} testID="rule-title" />
            {editMode && !isAdding ? <Icon name="delete" size={22} color={colors.fieldError} onPress={handleDeleteCard} testID="rule-delete" /> : null}
          </View>
          <Form key={generation} setFormRef={(f) => (form.current = f)}>
            {showIf ? (
              <TriggerConditionItem condition={working} editMode={editMode} conversion={conversion} handleConditionChange={handleConditionChange} />
            ) : null}
            {rows.map((row, i) => {
              // Counts from 1 to match editedActions. It is part of the key as well, so a row that
              // moves is mounted again under its new position.
              const position = i + 1;
              return (
                <TriggerActionItem
                  key={`${row.id}-${position}`}
                  action={row}
                  id={row.id}
                  index={position}
                  sn={sn}
                  isLast={position === rows.length && position < MAX_ACTIONS}
                  editMode={editMode}
                  addActionItem={addActionItem}
                  deleteActionItem={deleteActionItem}
                  handleActionChange={handleActionChange}
                />
              );
            })}
          </Form>
          {canEdit && isAddCard && rows.length === 0 ? (
            <View style={styles.plus}>
              <Icon name="add-circle-large" size={56} color={colors.highlight} onPress={handleAdd} testID="rule-add" />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 16, paddingHorizontal: 10 },
  title: { fontSize: 18, fontWeight: '600', color: colors.textStrong },
  plus: { alignItems: 'center', marginTop: 40 },
});
