import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthStack } from './AuthStack';
import AppStack from './AppStack';

const Root = createNativeStackNavigator();

/** A switch between the signed-out and the signed-in stacks: no header, no back gesture between them. */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="App" component={AppStack} />
    </Root.Navigator>
  );
}
