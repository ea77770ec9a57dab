import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import navigation from '../core/navigation/navigationService';
import { RoutePlaceholder } from '../components';
import AuthLoading from './AuthLoading';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const AuthStack = createNativeStackNavigator();

function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {['Device', 'Map', 'Event', 'Trigger', 'User'].map((name) => (
        <Tabs.Screen key={name} name={name} component={RoutePlaceholder} />
      ))}
    </Tabs.Navigator>
  );
}

function Auth() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="SignIn" component={RoutePlaceholder} />
      <AuthStack.Screen name="SignUp" component={RoutePlaceholder} />
    </AuthStack.Navigator>
  );
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export default function AppNavigator() {
  return (
    <NavigationContainer
      ref={(ref) => {
        if (ref) navigation.setTopLevelNavigator(ref);
      }}
      onReady={() => navigation.notifyReady()}
    >
      <Root.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Root.Screen name="AuthLoading" component={AuthLoading} />
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="Auth" component={Auth} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
