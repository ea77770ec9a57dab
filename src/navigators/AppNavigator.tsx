import { useMemo } from 'react';
import { NavigationContainer, type NavigationAction, type NavigationState } from '@react-navigation/native';
import { navigation } from '../core/navigation/navigationService';
import { AuthStack } from './accountNavigators';
import AuthLoading from './AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import { lazyScreen, withScreenProps, type ScreensParamList } from './screens';
import { branchAfterHistoryMove, createLinking, type Nested } from './linking';
import { useAppStore } from '../store/hooks';
import { joinSignedInFeatures } from '../store/signedInLoader';
import { getStoreRef } from '../core/saga/storeRef';
import { useLanguageFollow } from './useLanguageFollow';

const Switch = createSwitchNavigator<ScreensParamList<'AuthLoading' | 'Home' | 'Auth'>>();
const AuthLoadingScreen = withScreenProps<'AuthLoading'>(AuthLoading);

// The signed-in app comes after the sign-in screen or the session check: its code waits, and
// with it the store's signed-in features (their slices and watchers join the store first).
const HomeTabs = lazyScreen(() =>
  import('./signedInApp').then((module) => {
    joinSignedInFeatures(getStoreRef(), module.signedInFeatures);
    return module.HomeTabs;
  }),
);

type Ref = NonNullable<Parameters<typeof navigation.setTopLevelNavigator>[0]>;

// A bare route name that no navigator on the way up holds (say "SignIn" from a tab)
// is resolved through the route tree instead of being dropped.
function onUnhandledAction(action: NavigationAction) {
  const payload = action.payload as { name?: unknown; params?: Record<string, unknown> } | undefined;
  if (action.type !== 'NAVIGATE' || typeof payload?.name !== 'string') return;
  try {
    navigation.navigateByName(payload.name, payload.params);
  } catch (error) {
    console.debug('navigation', error);
  }
}

export default function AppNavigator() {
  const store = useAppStore();
  useLanguageFollow();
  const linking = useMemo(() => createLinking(() => store.getState().userStore.isSignIn === true), [store]);
  const keepBranch = (state: NavigationState | undefined) => {
    const branch = branchAfterHistoryMove(state, store.getState().userStore.isSignIn === true);
    if (branch === 'Auth') navigation.navigate('SignIn');
    else if (branch === 'Home') navigation.navigate('Device');
  };
  return (
    <NavigationContainer<Nested>
      linking={linking}
      onStateChange={keepBranch}
      ref={(ref: Ref | null) => {
        if (ref) navigation.setTopLevelNavigator(ref);
      }}
      onReady={() => navigation.notifyReady()}
      onUnhandledAction={onUnhandledAction}
    >
      {/* Signed out, the session check has nothing to decide: the sign-in stack comes first. */}
      <Switch.Navigator initialRouteName={store.getState().userStore.isSignIn === true ? 'AuthLoading' : 'Auth'}>
        <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
        <Switch.Screen name="Home" component={HomeTabs} />
        <Switch.Screen name="Auth" component={AuthStack} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
