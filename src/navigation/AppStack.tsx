import React from 'react';
import { Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MAIN_BACKGROUND } from '../core/constants';

function DrawerPlaceholder() {
  return (
    <View style={{ flex: 1 }} testID="app.drawer">
      <Text>Zelvana Pro</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function AppStack() {
  return (
    <Stack.Navigator screenOptions={{ contentStyle: { backgroundColor: MAIN_BACKGROUND } }}>
      <Stack.Screen name="Drawer" component={DrawerPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
