// One action of the open rule: drive a device output, or send the alarm notification. The
// result goes back to the rule editor over the event emitter; nothing is stored here.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Form, Header, HeaderButton, LocalText, PickItem, type FormInstance } from '../../../components';
import { useAppSelector } from '../../../store/hooks';
import { selectorsIndex } from '../../device';
import { getSummaryInfo } from '../conditions/summaries';
import { DeviceChannelPicker, type ChannelPickerHandle } from '../components/DeviceChannelPicker';
import { ruleEditorEvents } from '../ruleEditorEvents';
import type { ActionItem } from '../types';
import '../routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

type ActionType = ActionItem['type'];

/**
 * Edits a copy of the action from the route. The kind chosen decides whether the device picker is
 * mounted, and saving asks the picker for its result, adds the summary, emits the item and goes
 * back.
 */
export function ActionDetail({ navigation, route }: ScreenProps<'ActionDetail'>) {
  const { mode, action, actions } = route.params;
  const [actionType, setActionType] = useState<ActionType>(action.type);
  // Held in state and not in a ref, so that the arrival of the form renders the screen again and
  // the picker receives it.
  const [form, setForm] = useState<FormInstance | null>(null);
  const picker = useRef<ChannelPickerHandle>(null);
  const devices = useAppSelector(selectorsIndex.getCanTriggerActionDevice);
  const getDeviceInstance = useAppSelector(selectorsIndex.getDeviceInstance);
  // A rule sends at most one alarm: the kind is offered only while no other action is one.
  const [typeOptions] = useState(() => [
    { label: i18n.t('triggers.conditionDetail.theDevice'), value: 'device-control' },
    ...(actions.some((a) => a.type === 'alarm') ? [] : [{ label: i18n.t('triggers.actionDetail.sendAlarm'), value: 'alarm' }]),
  ]);

  const onSave = async () => {
    Keyboard.dismiss();
    try {
      // The identity of the opened action is kept through any change of kind, so that the item
      // handed back still carries the key and letter it came with.
      const fields = { identifier: action.identifier, key: action.key };
      let item: ActionItem;
      if (actionType === 'alarm') {
        // An alarm is built from the identity alone, which drops the device, channel, value and
        // payload of an action that was a device control before.
        item = { ...fields, type: 'alarm' };
      } else {
        const result = picker.current ? await picker.current.onSave() : undefined;
        // No mounted picker, or a result of another kind, ends the save quietly: nothing is
        // emitted and the screen stays open.
        if (!result || result.type !== 'device-control') return;
        // The identity is spread last so that it wins over a key or identifier in the picker's
        // result.
        item = { ...result, ...fields };
      }
      // The summary is made from the finished item, so it matches the values handed back. The
      // event goes out before the screen is popped, and a failure up to this point leads to the
      // catch block with the screen still open.
      ruleEditorEvents.setAction({ ...item, summaryTip: getSummaryInfo(item).summaryTip }, mode);
      navigation.goBack();
    } catch (failure) {
      // The picker marks what is missing; the screen stays.
      Log.d('ActionDetail.onSave', failure instanceof Error ? failure.message : 'form errors');
    }
  };

  // The picker starts from the stored values only if the action was a device control when opened.
  // One that was opened as an alarm has no such fields, so blanks are passed instead. Switching to
  // the alarm unmounts the picker, and switching back mounts it anew with these same starting
  // values.
  return (
    <View style={styles.screen} testID="action-detail">
      <Header title={i18n.t('triggers.actionDetail.title')} goBack={() => navigation.goBack()}>
        <HeaderButton title="button.save" onPress={() => void onSave()} testID="action-save" />
      </Header>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Form setFormRef={setForm}>
          <LocalText id="triggers.actionDetail.action" style={styles.heading} testID="action-heading">{` ${action.identifier}`}</LocalText>
          <PickItem
            prop="type"
            options={typeOptions}
            initialValue={action.type}
            onChange={(value) => setActionType(value === 'alarm' ? 'alarm' : 'device-control')}
          />
          {actionType === 'device-control' ? (
            <DeviceChannelPicker
              ref={picker}
              data={{
                type: 'device-control',
                id: action.type === 'device-control' ? action.id : '',
                sn: action.type === 'device-control' ? action.sn : '',
                metricKey: action.type === 'device-control' ? action.metricKey : '',
                value: action.type === 'device-control' ? action.value : '',
                payload: action.type === 'device-control' ? action.payload : undefined,
              }}
              devices={devices}
              getDeviceInstance={getDeviceInstance}
              form={form}
            />
          ) : null}
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.containerBg },
  heading: { marginTop: 15, color: colors.textStrong, fontWeight: 'bold' },
});
