import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';

// The signed-in stack and everything under it load only after sign-in, keeping the first page light.
const AppStackScreen = lazyScreen(() => import('./deferred').then((parts) => ({ default: parts.AppStack })), true);

const Root = createNativeStackNavigator();

/** A switch between the signed-out and the signed-in stacks: no header, no back gesture between them. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="App" component={AppStackScreen} />
    </Root.Navigator>
  );
}
