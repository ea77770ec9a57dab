import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Loading } from '../components/Loading';
import type { RootParamList } from '../core/navigation/routeTypes';

type SignInState = { userStore?: { isSignIn?: boolean } };

/** Launch check: signed-in accounts go to the tabs, others to sign-in. It never signs out. */
export default function AuthLoading() {
  const isSignIn = useSelector((state: SignInState) => Boolean(state.userStore?.isSignIn));
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // Once: nothing returns here during the run.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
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
    <View style={{ flex: 1, backgroundColor: '#fff' }} testID="auth-loading">
      <Loading visible />
    </View>
  );
}
