/*
 * Draws the mode picker of an input condition and the seconds fields that go with it. It keeps no
 * copy of the values: the shown mode is worked out from properties on each render, and edits go up
 * through handlePropertiesChange. The mode decides the layout, since the jitter field appears only
 * for a mode in EDGE_MODES while the lockout field is always drawn.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { PickItem } from '../../../components';
import { i18n } from '../../../core/i18n';
import { andModeOptions, type RowOption } from './options';
import { EDGE_MODES, type RuleProperties } from './ruleRecord';
import { PropertySecondsField } from './SecondsField';
import { createLatest, ruleOf } from './thresholds';

export interface DigitConditionFieldsProps {
  properties: RuleProperties;
  editMode: boolean;
  modeOptions: RowOption[];
  selectValue: string;
  handlePropertiesChange: (key: string, value: unknown) => void;
}

/** Mode and seconds of a digital-input condition. */
export function DigitConditionFields({ properties, editMode, modeOptions, selectValue, handlePropertiesChange }: DigitConditionFieldsProps) {
  const options = selectValue === 'DIN1_AND_DIN2' ? andModeOptions() : modeOptions;
  // The check is registered once; it reads the card's latest list.
  const [check] = useState(() => {
    const seen = createLatest({ options: modeOptions });
    // An empty label on the first option makes the picker fail as required; an empty list has no
    // first option and passes.
    return { seen, rule: ruleOf(() => (seen.get().options[0]?.label === '' ? i18n.t('validation.required') : undefined)) };
  });
  // Without a dependency list this runs after every render, so the check made on the first render
  // still reads the current options.
  useEffect(() => {
    check.seen.set({ options: modeOptions });
  });
  const modeRule = check.rule;
  // A missing or empty mode shows the first option, or '' when there are none. This fallback is
  // only displayed; nothing is sent up until the user picks.
  const mode = typeof properties.mode === 'string' && properties.mode !== '' ? properties.mode : String(options[0]?.value ?? '');
  return (
    <View>
      <PickItem
        prop="condition.properties.mode"
        options={options}
        initialValue={mode}
        rules={[modeRule]}
        disabled={!editMode}
        onChange={(value: unknown) => handlePropertiesChange('mode', value)}
      />
      {EDGE_MODES.includes(mode) ? (
        <PropertySecondsField path="condition" name="jitterTime" label="deviceTriggers.continueTime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
      ) : null}
      <PropertySecondsField path="condition" name="lockoutTime" label="deviceTriggers.locktime" properties={properties} editMode={editMode} onChange={handlePropertiesChange} />
    </View>
  );
}
