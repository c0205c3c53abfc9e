import React, { useEffect } from 'react';
import { useTheme } from '../theme';
import { HEADER_TITLE_SIZE } from './headerTitle';
import { useSelector } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getUser } from '../core/store/auth';
import { crashReporting } from '../platform/crashReporting';
import { navigate } from './navigationService';
import { boundaryLayout } from './NavigatorBoundary';
import { t } from '../core/i18n';
import { backArrowOptions } from './headerBack';
import { wrappingTitle } from './wrappingTitle';
import { First } from '../screens/auth/First';
import { Login } from '../screens/auth/Login';
import { ForgottenPassword } from '../screens/auth/ForgottenPassword';
import type { AuthStackParamList } from '../screens/auth/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** A stored sign-in: requests take its token from the store; the crash reporter needs its user. */
export function restoreSignIn(user: { token?: string; email?: string; id?: string }): void {
  if (!user.token) return;
  crashReporting.setUser({ email: user.email, id: user.id });
}

export function AuthStack() {
  const palette = useTheme();
  const user = useSelector(getUser);

  // A restored user with a token goes straight to the signed-in stack; requests take the token
  // from the store by themselves.
  useEffect(() => {
    if (user?.token) {
      restoreSignIn(user);
      navigate('App');
    }
    // Only the first showing decides; later sign-ins navigate themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Titles are options functions: looked up whenever the navigator draws, so they follow the language.
  return (
    <Stack.Navigator
      initialRouteName="First"
      screenLayout={boundaryLayout}
      screenOptions={({ navigation }) => ({
        ...backArrowOptions(navigation),
        headerTitle: wrappingTitle,
        contentStyle: { backgroundColor: palette.MAIN_BACKGROUND },
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: palette.DARK_BLUE,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontSize: HEADER_TITLE_SIZE },
      })}
    >
      <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={Login} options={() => ({ title: t('login') })} />
      <Stack.Screen
        name="ForgottenPassword"
        component={ForgottenPassword}
        options={() => ({ title: t('Change password') })}
      />
    </Stack.Navigator>
  );
}
