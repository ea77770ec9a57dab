// The Trigger tab's stack: the rule list, the rule editor and its two sub-editors. Every
// screen draws its own header.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { returnToHeldRoute } from '../../core/navigation/stackRouter';
import { i18n } from '../../core/i18n';
import type { triggerStackRoutes } from '../../core/navigation/routeTree';
import type { AppParamList, ParamListOf, ScreenProps } from '../../core/navigation/routeTypes';
import { ActionDetail } from './screens/ActionDetail';
import { ConditionDetail } from './screens/ConditionDetail';
import { TriggerDetail } from './screens/TriggerDetail';
import { TriggerList } from './screens/TriggerList';

type TriggerRoute = keyof typeof triggerStackRoutes;
const Stack = createStackNavigator<ParamListOf<typeof triggerStackRoutes>>();

/** A screen of route `N` gets the stack's props and the translation service. */
function withI18n<N extends TriggerRoute>(Screen: ComponentType<ScreenProps<N>>) {
  function Wrapped(props: StackScreenProps<AppParamList, N>) {
    return <Screen {...props} i18n={i18n} />;
  }
  Wrapped.displayName = `Rules(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

// Wrapped once, so a render of the stack keeps each screen's identity.
const screens = {
  Trigger: withI18n<'Trigger'>(TriggerList),
  TriggerDetail: withI18n<'TriggerDetail'>(TriggerDetail),
  ConditionDetail: withI18n<'ConditionDetail'>(ConditionDetail),
  ActionDetail: withI18n<'ActionDetail'>(ActionDetail),
} satisfies Record<TriggerRoute, unknown>;

export function TriggerStack() {
  return (
    <Stack.Navigator UNSTABLE_router={returnToHeldRoute} initialRouteName="Trigger" screenOptions={{ headerShown: false }}>
      {/* Kept in the route tree's order; the first is the initial route. */}
      <Stack.Screen name="Trigger" component={screens.Trigger} />
      <Stack.Screen name="TriggerDetail" component={screens.TriggerDetail} />
      <Stack.Screen name="ConditionDetail" component={screens.ConditionDetail} />
      <Stack.Screen name="ActionDetail" component={screens.ActionDetail} />
    </Stack.Navigator>
  );
}
