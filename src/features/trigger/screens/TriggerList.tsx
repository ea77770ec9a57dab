// The Trigger tab's first screen: the account's cloud rules with their switches; a swipe
// deletes a rule, a tap opens it in the editor, "+" writes a new one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { i18n } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { Header, HeaderButton, Icon, Modal, RefreshList, SwipeRow, Switch, getRefreshState, useLoad, useOnMount } from '../../../components';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { isCancellation } from '../../../core/saga/promiseAction';
import { isToldElsewhere } from '../../../core/request/toldElsewhere';
import { REFRESHSTATE, type RefreshStateValue } from '../../../utils/refreshState';
import { setCurrentRuleId, toDeleteRule, toFetchRules, toToggleRule } from '../store/ruleActions';
import { getRules } from '../store/ruleSelectors';
import type { Rule } from '../types';
import '../routeParams';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

export function TriggerList({ navigation }: ScreenProps<'Trigger'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const rules = useAppSelector(getRules);
  const [refreshState, setRefreshState] = useState<RefreshStateValue>(REFRESHSTATE.IDLE);
  const { load, isShown } = useLoad();
  const count = useRef(rules.length);

  const settle = useCallback(
    (state: RefreshStateValue) => {
      if (isShown()) setRefreshState(state);
    },
    [isShown],
  );
  const settleOnStored = useCallback(() => settle(getRefreshState({ data: getRules(store.getState()) })), [settle, store]);

  const fetchData = useCallback(async () => {
    settle(REFRESHSTATE.HEADER_REFRESHING);
    const outcome = await load(() => dispatch(toFetchRules()));
    if (!outcome) return;
    if (outcome.ok) settle(getRefreshState({ data: outcome.value.data }));
    // A newer fetch took over and settles the list itself.
    else if (isCancellation(outcome.error)) return;
    // A refused session's dialog is the one message: the list shows what it holds.
    else if (isToldElsewhere(outcome.error)) settleOnStored();
    else settle(REFRESHSTATE.FAILURE);
  }, [dispatch, load, settle, settleOnStored]);

  // The mount load shows its spinner at once.
  useOnMount(() => void fetchData());

  // Adds, deletes and fetches change the number of rules; switches and edits do not.
  useEffect(() => {
    if (count.current === rules.length) return;
    count.current = rules.length;
    settle(getRefreshState({ data: rules }));
  }, [rules, settle]);

  const deleteRule = async (rule: Rule) => {
    settle(REFRESHSTATE.HEADER_REFRESHING);
    try {
      await dispatch(toDeleteRule([rule.ruleId ?? '']));
      settleOnStored();
    } catch (error) {
      if (isToldElsewhere(error)) settleOnStored();
      else settle(REFRESHSTATE.FAILURE);
    }
  };

  const confirmDelete = (rule: Rule) =>
    Modal.confirm({
      title: i18n.t('triggers.triggerList.deleteTitle'),
      content: i18n.t('triggers.triggerList.deleteTip'),
      confirmStyle: { color: colors.error },
      onConfirm: () => void deleteRule(rule),
    });

  const toggle = (rule: Rule, enabled: boolean) => {
    // The switch follows the store, which puts a refused change back; the worker shows why.
    dispatch(toToggleRule({ ruleId: rule.ruleId ?? '', enabled })).catch(() => undefined);
  };

  const open = (rule: Rule) => {
    dispatch(setCurrentRuleId(rule.ruleId ?? ''));
    navigation.navigate('TriggerDetail', { mode: 'edit' });
  };

  const renderItem = ({ item }: { item: Rule }) => (
    <SwipeRow buttons={[{ text: i18n.t('button.delete'), type: 'delete', onPress: () => confirmDelete(item) }]} testID={`rule-${item.title}`}>
      {/* The switch sits beside the touchable title, so a click on it never opens the rule. */}
      <View style={styles.row}>
        <TouchableOpacity activeOpacity={0.8} style={styles.titleBox} onPress={() => open(item)} testID={`rule-open-${item.title}`}>
          <Text style={[styles.title, !item.enabled && styles.off]} numberOfLines={2} testID={`rule-title-${item.title}`}>
            {item.title}
          </Text>
        </TouchableOpacity>
        <View style={styles.switch}>
          <Switch value={item.enabled} onValueChange={(next) => toggle(item, next)} testID={`rule-switch-${item.title}`} />
        </View>
      </View>
    </SwipeRow>
  );

  return (
    <View style={styles.screen} testID="trigger-list">
      <Header title={i18n.t('triggers.title')} left={<View />}>
        {/* The header's right side has no inset of its own: the button's keeps the "+" off the edge. */}
        <HeaderButton onPress={() => navigation.navigate('TriggerDetail', { mode: 'add' })} testID="trigger-add">
          <Icon name="add-device" size={30} color={colors.white} />
        </HeaderButton>
      </Header>
      <RefreshList
        data={rules}
        keyExtractor={(rule: Rule) => rule.ruleId ?? rule.title}
        renderItem={renderItem}
        refreshState={refreshState}
        onHeaderRefresh={() => void fetchData()}
        footerEmptyDataText={i18n.t('triggers.triggerList.noAddTriggerTip')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.containerBg },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 20, minHeight: 50 },
  titleBox: { width: '85%', paddingLeft: 20, paddingVertical: 12, justifyContent: 'center', minHeight: 50 },
  title: { fontWeight: 'bold', color: colors.textStrong },
  off: { color: colors.iconGrey },
  switch: { width: '15%', alignItems: 'flex-end' },
});
