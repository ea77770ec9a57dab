/*
 * Draws one action row: a picker for what to do and, when an output is chosen, a mode picker and
 * possibly two seconds fields. The chosen type is kept locally for display, while changes go up as
 * a complete action under the row's id. The chosen type decides whether the mode picker appears,
 * and the mode decides whether the seconds fields do. In edit mode the side icon adds a row on the
 * last row and deletes the row elsewhere.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Icon, PickItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { validationRules } from '../../../utils';
import { actionOptions, outputModeOptions } from './options';
import { DIGIT_OUTPUTS, TIMED_OUTPUT_MODES, withProperty, type RuleProperties } from './ruleRecord';
import { PropertySecondsField } from './SecondsField';
import { rowStyles as styles } from './TriggerConditionItem';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/** One Then row of a card. */
export interface ActionRow {
  /**
   * Identifies the row in change and delete calls; the form path is built from the index instead.
   */
  id: string;
  type?: string;
  trigger?: unknown;
  properties?: RuleProperties;
}

export interface TriggerActionItemProps {
  action: ActionRow;
  id: string;
  index: number;
  sn: string;
  /**
   * The last row offers adding in place of deleting, so it cannot be removed from here while it is
   * last.
   */
  isLast: boolean;
  editMode: boolean;
  addActionItem: () => void;
  deleteActionItem: (id: string) => void;
  handleActionChange: (action: ActionRow, id: string) => void;
}

/**
 * Types that bring up the mode picker: the stored form 'digitAction', which names its output in
 * trigger, and the outputs used directly as a type.
 */
const OUTPUT_KINDS = ['digitAction', ...DIGIT_OUTPUTS];

/**
 * Turns a stored action into a picker value. Type 'digitAction' with trigger 'DOUT1' shows
 * 'DOUT1', type 'DOUT2' without a trigger shows 'DOUT2', and 'alarmAction' shows itself whatever
 * its trigger.
 */
function shownOf(action: ActionRow): string {
  const type = action.type ?? '';
  if (OUTPUT_KINDS.includes(type)) return typeof action.trigger === 'string' && action.trigger !== '' ? action.trigger : type;
  return type;
}

/** A "Then" row: what the controller does, and for an output its mode and seconds. */
export function TriggerActionItem({ action, id, index, sn, isLast, editMode, addActionItem, deleteActionItem, handleActionChange }: TriggerActionItemProps) {
  // The initializer runs on the first render only; later changes come from the picker handler
  // below.
  const [shown, setShown] = useState(() => shownOf(action));
  const properties = action.properties ?? {};
  const path = `actions[${index}]`;
  // Sends the whole action with one property replaced, and sets the id again so that the change
  // lands on this row.
  const setProperty = (key: string, value: unknown) => handleActionChange({ ...action, id, properties: withProperty(action.properties, key, value) }, id);
  const handleActionTypeChange = (value: unknown) => {
    // A pick that is not a string becomes an empty type, which also hides the output fields.
    const type = typeof value === 'string' ? value : '';
    setShown(type);
    handleActionChange({ ...action, id, type }, id);
  };
  // A row without any mode starts on "active"; a new row's empty mode stays empty until picked.
  const mode = 'mode' in properties ? String(properties.mode ?? '') : 'IO_HIGH';
  return (
    <View style={styles.row} testID={`rule-then-row-${index}`}>
      <Text style={styles.word}>Then</Text>
      <View style={styles.body}>
        <PickItem
          prop={`${path}.type`}
          options={actionOptions(sn)}
          initialValue={shown}
          disabled={!editMode}
          onChange={handleActionTypeChange}
        />
        {OUTPUT_KINDS.includes(shown) ? (
          <>
            <PickItem
              prop={`${path}.properties.mode`}
              options={outputModeOptions()}
              initialValue={mode}
              // A new row's output has no mode yet: say so rather than show an empty box.
              placeholder={i18n.t('components.picker.selectOne')}
              rules={[validationRules.required]}
              disabled={!editMode}
              onChange={(value: unknown) => setProperty('mode', value)}
            />
            {TIMED_OUTPUT_MODES.includes(mode) ? (
              <>
                <PropertySecondsField path={path} name="delayTime" label="deviceTriggers.delay" properties={properties} editMode={editMode} onChange={setProperty} />
                <PropertySecondsField path={path} name="durationTime" label="deviceTriggers.duration" properties={properties} editMode={editMode} onChange={setProperty} />
              </>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.side}>
        {editMode ? (
          isLast ? (
            <Icon name="add-circle" size={24} color={colors.highlight} onPress={addActionItem} testID={`rule-action-add-${index}`} />
          ) : (
            <Icon name="delete-circle" size={24} color={colors.fieldError} onPress={() => deleteActionItem(id)} testID={`rule-action-delete-${index}`} />
          )
        ) : null}
      </View>
    </View>
  );
}
