import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthStack } from './AuthStack';
import { BLUE, MAIN_BACKGROUND } from '../core/constants';

// The signed-in stack and everything under it load only after sign-in, keeping the first page light.
const LazyAppStack = React.lazy(() => import('./AppStack'));

function AppStackScreen() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MAIN_BACKGROUND }}>
          <ActivityIndicator size="large" color={BLUE} />
        </View>
      }
    >
      <LazyAppStack />
    </Suspense>
  );
}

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
