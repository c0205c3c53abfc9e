import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { loadDeferred } from './loadDeferred';

// The signed-in stack and everything under it load only after sign-in, keeping the first page light.
const AppStackScreen = lazyScreen(() => loadDeferred().then((parts) => ({ default: parts.AppStack })), true);

const Root = createNativeStackNavigator();

/** A switch between the signed-out and the signed-in stacks: no header, no back gesture between them. */
export function RootNavigator() {
  // Fetch the rest of the client once the first screen is up, before anyone asks for it.
  useEffect(() => {
    loadDeferred().catch(() => undefined);
  }, []);
  return (
    <Root.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="App" component={AppStackScreen} />
    </Root.Navigator>
  );
}
