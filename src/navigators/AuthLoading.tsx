import { useEffect } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { Loading } from '../components/Loading';

type SignInState = { userStore?: { isSignIn?: boolean } };
type Nav = { navigate: (name: string, params?: object) => void };

/** Launch check: signed-in accounts go to the tabs, others to sign-in. It never signs out. */
export default function AuthLoading() {
  const isSignIn = useSelector((state: SignInState) => Boolean(state.userStore?.isSignIn));
  const navigation = useNavigation() as unknown as Nav;
  useEffect(() => {
    try {
      if (isSignIn) navigation.navigate('Home');
      else navigation.navigate('Auth', { screen: 'SignIn' });
    } catch (error) {
      console.debug('check error', error);
      navigation.navigate('Auth', { screen: 'SignIn' });
    }
    // Once: nothing returns here during the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }} testID="auth-loading">
      <Loading visible />
    </View>
  );
}
