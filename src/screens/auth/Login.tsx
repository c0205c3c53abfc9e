import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import { createThemedStyles, fontSizes } from '../../theme';
import { useNavigation } from '@react-navigation/native';
import { PrimaryButton, Screen, Text, TextField, type TextFieldHandle } from '../../components';
import { t } from '../../core/i18n';
import { shouldHideEmailFieldCaret } from './emailField';
import type { AuthNavigation } from './types';
import { useLogin } from './useLogin';
import { MIN_TARGET } from '../../components/accessibility';

/** Sign-in with e-mail and password. */
export function Login() {
  const styles = useStyles();
  const navigation = useNavigation<AuthNavigation>();
  const login = useLogin();
  const passwordField = useRef<TextFieldHandle>(null);

  return (
    <Screen style={styles.screen} contentStyle={styles.content}>
      <Text
        style={styles.general}
        accessibilityLiveRegion="polite"
        testID="login.error.base"
        tKey={login.generalError || undefined}
      />
        <TextField
          placeholder={t('email')}
          value={login.email}
          onChangeText={login.changeEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          caretHidden={shouldHideEmailFieldCaret.value}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={login.emailError}
          testID="login.email"
          errorTestID="login.error.email"
          containerStyle={styles.field}
        />
        <TextField
          ref={passwordField}
          placeholder={t('password')}
          value={login.password}
          onChangeText={login.changePassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={login.submit}
          error={login.passwordError}
          testID="login.password"
          errorTestID="login.error.password"
          containerStyle={styles.field}
        />
        <PrimaryButton
          label={t('login')}
          onPress={login.submit}
          loading={login.loading}
          testID="login.submit"
          style={styles.submit}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgottenPassword')}
          testID="login.forgotten"
          style={styles.linkBox}
        >
          <Text style={styles.link} tKey="forgotten password?" />
        </Pressable>
    </Screen>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0, paddingVertical: 24 },
  general: {
    color: palette.RED,
    fontSize: fontSizes.body,
    textAlign: 'center',
    width: 300,
    maxWidth: '80%',
    minHeight: 20,
    marginBottom: 12,
  },
  field: { marginBottom: 14 },
  submit: { marginTop: 8 },
  // 44 high for the finger; the text sits where the padding used to put it
  linkBox: { marginTop: 12, paddingHorizontal: 6, minHeight: MIN_TARGET, justifyContent: 'center' },
  link: { color: palette.BLUE, fontSize: fontSizes.body, textDecorationLine: 'underline' },
}));

export default Login;
