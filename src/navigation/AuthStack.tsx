import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getUser } from '../core/session/auth';
import { setAuthToken } from '../core/http';
import { crashReporting } from '../platform/crashReporting';
import { navigate } from '../app/navigationService';
import { MAIN_BACKGROUND } from '../core/constants';
import { t } from '../core/i18n';

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="auth.first">
      <Text>{t('Login')}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export function AuthStack() {
  const user = useSelector(getUser);
  // A restored user with a token goes straight to the signed-in stack.
  useEffect(() => {
    if (user?.token) {
      setAuthToken(user.token);
      crashReporting.setUser({ email: user.email, id: user.id });
      navigate('App');
    }
    // Only the first showing decides; later sign-ins navigate themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="First"
      screenOptions={{ contentStyle: { backgroundColor: MAIN_BACKGROUND }, headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen name="First" component={FirstScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
