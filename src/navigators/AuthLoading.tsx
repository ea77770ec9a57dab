import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { RootState } from '../store/rootReducer';

/** Launch check: signed-in accounts go to the tabs, others to sign-in. */
export default function AuthLoading() {
  const isSignIn = useSelector((state: RootState) => state.userStore.isSignIn);
  const nav = useNavigation();
  useEffect(() => {
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: isSignIn ? 'Home' : 'Auth' }] }));
  }, [isSignIn, nav]);
  return null;
}
