/*
 * Decides once, after the first render, whether the launch goes to the signed-in tabs or to the
 * sign-in screen, and draws a spinner until that navigation replaces it. The store's flag is the
 * only input; an effect acts on it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Loading } from '../components/Loading';
import type { RootParamList } from '../core/navigation/routeTypes';
import { useAppSelector } from '../store/hooks';
import { themes } from '../components/theme';

const { colors } = themes.light;

/** Launch check: signed-in accounts go to the tabs, others to sign-in. It never signs out. */
export default function AuthLoading() {
  const isSignIn = useAppSelector((state) => Boolean(state.userStore?.isSignIn));
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // Once: nothing returns here during the run.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    // The effect runs again whenever isSignIn changes, so this flag is set before navigating: a
    // later sign-in or sign-out finds it true and returns early.
    checked.current = true;
    try {
      if (isSignIn) navigation.navigate('Home');
      else navigation.navigate('Auth', { screen: 'SignIn' });
    } catch (error) {
      console.debug('check error', error);
      navigation.navigate('Auth', { screen: 'SignIn' });
    }
  }, [isSignIn, navigation]);
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }} testID="auth-loading">
      <Loading visible />
    </View>
  );
}
