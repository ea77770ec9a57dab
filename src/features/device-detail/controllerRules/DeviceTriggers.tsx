import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, LocalText, Toast, useOnMount } from '../../../components';
import { i18n } from '../../../core/i18n';
import { Log } from '../../../core/log/Logger';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getTimeDiff } from '../../../utils';
import { getUserInfo, setUserInfo, toGetTimeZone } from '../../account';
import { selectorsIndex, toDeleteRule, toFetchDevice, toPutRule } from '../../device';
import { WithUpgradeContainer } from '../upgrade/WithUpgradeContainer';
import { restartCount, validateSameAction, zoneOffset, type DeviceRule } from './ruleRecord';
import { RulePager } from './RulePager';
import { TriggerCard } from './TriggerCard';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export interface DeviceTriggersProps {
  navigation: { goBack: () => void; getParent?: () => { goBack: () => void } | undefined };
}

const { getConversion, getCurrentDevice, getDevicePermissions, getRules } = selectorsIndex;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What decides whether the cards are built anew: the stored fields of every rule, not the
 * option lists, whose channel descriptions carry live values.
 */
function storedSignature(rules: selectorsIndex.RuleCard[]): string {
  return JSON.stringify(
    rules.map((rule) => [rule.index, rule.isAddCard === true, rule.condition.type, rule.condition.trigger, rule.condition.properties, rule.actions]),
  );
}

/** The rules stored on a Tarn controller, one card each, plus a card for adding one. */
export function DeviceTriggers({ navigation }: DeviceTriggersProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(getCurrentDevice);
  const userInfo = useAppSelector(getUserInfo);
  const canEdit = useAppSelector(getDevicePermissions).edit === true;
  const rules = useAppSelector(getRules);
  const conversion = useAppSelector(getConversion);
  const timeZone = typeof userInfo.timeZone === 'string' ? userInfo.timeZone : '';
  const id = String(device.data.id ?? '');
  const sn = String(device.data.sn ?? '');

  // Once, when the screen mounts.
  useOnMount(() => {
    // Cards built before the zone is known are built again when it arrives (see the key below).
    if (userInfo.timeDiff !== undefined && userInfo.timeDiff !== null && timeZone) return;
    dispatch(toGetTimeZone()).then(
      (answer: unknown) => {
        if (!isRecord(answer) || typeof answer.timeZone !== 'string') return;
        dispatch(setUserInfo({ timeDiff: getTimeDiff({ timestamp: Number(answer.timestamp), timeZone: answer.timeZone }), timeZone: answer.timeZone }));
      },
      (error: unknown) => Log.warn('DeviceTriggers time zone', error),
    );
  });

  const signature = useMemo(() => `${storedSignature(rules)}|${zoneOffset(timeZone)}`, [rules, timeZone]);

  const handleSave = async (rule: DeviceRule): Promise<void> => {
    if (restartCount(rule) > 1) {
      Toast.fail(i18n.t('deviceTriggers.restartTip'));
      throw new Error('restart loop');
    }
    if (validateSameAction(rule.actions)) {
      Toast.fail(i18n.t('validation.sameTriggerAction'));
      throw new Error('same action');
    }
    const toast = Toast.loading(i18n.t('button.saving'), 0);
    try {
      await dispatch(toPutRule({ id, rid: rule.index, rule: { ...rule } }));
      // The stored record gains a saved rule only where it already keeps a list; a record
      // without one is read again so the screen shows what the controller now holds.
      if (!Array.isArray(device.data.rules)) await dispatch(toFetchDevice(id)).catch((error: unknown) => Log.warn('DeviceTriggers reload', error));
    } finally {
      Toast.remove(toast);
    }
  };

  const handleDelete = async (rid: number): Promise<void> => {
    const toast = Toast.loading(i18n.t('button.deleting'), 0);
    try {
      await dispatch(toDeleteRule({ id, rid }));
    } catch (error) {
      Log.warn('DeviceTriggers delete', error);
    } finally {
      Toast.remove(toast);
    }
  };

  const goBack = () => (navigation.getParent?.() ?? navigation).goBack();

  let body = null;
  if (rules.length > 0) {
    body = (
      <RulePager
        key={rules.length}
        count={rules.length}
        renderPage={(position) => {
          const rule = rules[position];
          return (
            <TriggerCard
              key={`${signature}#${position}`}
              condition={rule.condition}
              actions={Array.isArray(rule.actions) ? rule.actions : []}
              index={position + 1}
              indexKey={Number(rule.index)}
              isAddCard={rule.isAddCard === true}
              canEdit={canEdit}
              sn={sn}
              conversion={conversion}
              timeZone={timeZone}
              handleSave={handleSave}
              handleDelete={handleDelete}
              goBack={goBack}
            />
          );
        }}
      />
    );
  } else {
    // Without a card there is no card header: the page keeps its own way back.
    body = (
      <>
        <Header mode="theme" title={String(device.data.name ?? '')} goBack={goBack} />
        {canEdit ? null : (
          <View style={styles.empty}>
            <LocalText id="deviceTriggers.noTriggerTip" style={styles.emptyText} testID="rules-none" />
          </View>
        )}
      </>
    );
  }
  return (
    <WithUpgradeContainer style={styles.page} navigation={{ goBack }} testID="device-triggers">
      {body}
    </WithUpgradeContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: colors.textStrong, textAlign: 'center' },
});
