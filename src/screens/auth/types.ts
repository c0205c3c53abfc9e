import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type AuthStackParamList = {
  First: undefined;
  Login: undefined;
  ForgottenPassword: undefined;
};

export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;
