// One condition of the open rule: a device test, a time point, or the daily window. The
// result goes back to the rule editor over the event emitter; nothing is stored here.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Form, Header, HeaderButton, LocalText, PickItem, type FormInstance } from '../../../components';
import { getUserInfo } from '../../account';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { getSummaryInfo } from '../conditions/summaries';
import { DeviceChannelPicker, type ChannelPickerHandle } from '../components/DeviceChannelPicker';
import { TimeCondition, type TimeConditionHandle } from '../components/TimeCondition';
import { ruleEditorEvents } from '../ruleEditorEvents';
import type { ConditionItemFields, ConditionItem, JoinOperator, PeriodConditionItem, RuleCondition } from '../types';
import '../routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

type ConditionType = 'device-status' | 'time';

/**
 * The slot's identifier, key and operator are spread last, so they win over whatever the sub-form
 * put in the record. The summary is computed from the merged item, so it describes exactly what
 * the editor receives.
 */
const withItemFields = (record: RuleCondition, fields: ConditionItemFields): ConditionItem => {
  const item: ConditionItem = { ...record, ...fields };
  return { ...item, summaryTip: getSummaryInfo(item).summaryTip };
};

export function ConditionDetail({ navigation, route }: ScreenProps<'ConditionDetail'>) {
  const { mode, condition } = route.params;
  // The daily window is told from a time point by the presence of the endTime key, not by its
  // value. This flag picks the save path, the type options and the header title, and hides the
  // operator and the heading.
  const isPeriodCondition = 'endTime' in condition;
  // Every type other than 'time' starts with the device picker. The condition from the route
  // counts at the first render; after that the state decides which sub-form is shown.
  const [conditionType, setConditionType] = useState<ConditionType>(condition.type === 'time' ? 'time' : 'device-status');
  const [conditionOperator, setConditionOperator] = useState<JoinOperator | null>(condition.operator ?? null);
  // Held in state rather than a ref, so that the form's arrival renders the screen again and the
  // device picker gets it as a prop. It is null on the first render, hence the optional call in
  // onChangeConditionType.
  const [form, setForm] = useState<FormInstance | null>(null);
  // One of the two sub-forms is mounted at a time, so at most one of these refs is set, and onSave
  // must choose by the same conditionType that the render uses.
  const picker = useRef<ChannelPickerHandle>(null);
  const time = useRef<TimeConditionHandle>(null);
  const devices = useAppSelector(selectorsIndex.getCanTriggerConditionDevices);
  const getDeviceInstance = useAppSelector(selectorsIndex.getDeviceInstance);
  const userInfo = useAppSelector(getUserInfo);
  // Condition A comes first and has nothing before it to be joined to, so it shows no operator.
  const showOperator = !isPeriodCondition && condition.identifier !== 'A';

  const onChangeConditionType = (type: unknown) => {
    const next: ConditionType = type === 'time' ? 'time' : 'device-status';
    // A condition after A that turns into a time point gets OR: B with AND becomes B with OR. Both
    // copies must change, the form field for the display and the state for what fields() sends
    // back. Going back to the device type leaves OR in place.
    if (showOperator && next === 'time') {
      form?.setFieldsValue({ operator: 'OR' });
      setConditionOperator('OR');
    }
    setConditionType(next);
  };

  // Key and identifier pass through unchanged, so an item opened as 1_B comes back as 1_B and the
  // editor can find its slot.
  const fields = (): ConditionItemFields => ({ identifier: condition.identifier, key: condition.key, operator: conditionOperator });

  // A sub-form that rejects ends in the catch, so nothing is emitted and the screen does not
  // close. On success the item is emitted first and the screen closes afterwards.
  const onSave = async () => {
    try {
      const handle = conditionType === 'time' ? time.current : picker.current;
      if (!handle) return;
      const result = await handle.onSave();
      // The sub-form's result type also covers actions. This check narrows it to a condition,
      // which is what withItemFields accepts.
      if (result.type === 'device-control') return;
      ruleEditorEvents.setCondition(withItemFields(result, fields()), mode);
      navigation.goBack();
    } catch (failure) {
      // The sub-form marks what is missing; the screen stays.
      Log.d('ConditionDetail.onSave', failure instanceof Error ? failure.message : 'form errors');
    }
  };

  const onSavePeriodCondition = async () => {
    const result = await time.current?.onSave();
    // A result without an end time is a time point, not a window, so nothing is emitted and the
    // screen stays.
    if (!result || result.endTime === undefined) return;
    // endTime is written out again after the spread because the check above narrows
    // result.endTime, not the type of result as a whole.
    const period: PeriodConditionItem = { ...result, endTime: result.endTime, identifier: condition.identifier, key: condition.key, operator: conditionOperator };
    ruleEditorEvents.setPeriodCondition({ ...period, summaryTip: getSummaryInfo(period).summaryTip });
    navigation.goBack();
  };

  // The window gets a single option, so its type cannot be switched to a device test.
  const typeOptions = isPeriodCondition
    ? [{ label: i18n.t('triggers.conditionDetail.thePeriod'), value: 'time' }]
    : [
        { label: i18n.t('triggers.conditionDetail.theDevice'), value: 'device-status' },
        { label: i18n.t('triggers.conditionDetail.theTime'), value: 'time' },
      ];

  return (
    <View style={styles.screen} testID="condition-detail">
      <Header
        title={i18n.t(isPeriodCondition ? 'triggers.conditionDetail.periodConditionTitle' : 'triggers.conditionDetail.title')}
        goBack={() => navigation.goBack()}
      >
        <HeaderButton title="button.save" onPress={() => void (isPeriodCondition ? onSavePeriodCondition() : onSave())} testID="condition-save" />
      </Header>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={setForm}>
          {showOperator ? (
            <PickItem
              prop="operator"
              options={[
                { label: i18n.t('triggers.conditionDetail.and'), value: 'AND' },
                { label: i18n.t('triggers.conditionDetail.or'), value: 'OR' },
              ]}
              initialValue={condition.operator ?? ''}
              onChange={(value) => setConditionOperator(value === 'OR' ? 'OR' : 'AND')}
            />
          ) : null}
          {!isPeriodCondition ? (
            <LocalText
              id="triggers.conditionDetail.condition"
              style={styles.heading}
              testID="condition-heading"
            >{` ${condition.identifier}`}</LocalText>
          ) : null}
          <PickItem prop="type" options={typeOptions} initialValue={condition.type} onChange={onChangeConditionType} />
          {conditionType === 'device-status' ? (
            <DeviceChannelPicker
              ref={picker}
              data={{
                type: 'device-status',
                id: condition.type === 'device-status' ? condition.id : '',
                sn: condition.type === 'device-status' ? condition.sn : '',
                metricKey: condition.type === 'device-status' ? condition.metricKey : '',
                condition: condition.type === 'device-status' ? condition.condition : [],
              }}
              devices={devices}
              getDeviceInstance={getDeviceInstance}
              form={form}
            />
          ) : (
            <TimeCondition ref={time} condition={condition.type === 'time' ? condition : {}} userInfo={userInfo} />
          )}
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.containerBg },
  heading: { marginTop: 15, color: colors.textStrong, fontWeight: 'bold' },
});
