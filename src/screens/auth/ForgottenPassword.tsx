import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Controller } from 'react-hook-form';
import {
  CaretlessTextboxTemplate,
  mergeFormStylesheet,
  PrimaryButton,
  ResultDialog,
  TextboxTemplate,
  templateField,
} from '../../components';
import { DARK_BLUE, LIGHT_GREY, MAIN_BACKGROUND, RED } from '../../core/constants';
import { t } from '../../core/i18n';
import { shouldHideEmailFieldCaret } from './emailField';
import type { AuthNavigation } from './types';
import { useForgottenPassword } from './useForgottenPassword';

const STYLESHEET = mergeFormStylesheet({
  controlLabel: { normal: { color: LIGHT_GREY }, error: { color: RED } },
  textbox: {
    normal: { height: 45, backgroundColor: '#FFFFFF', color: DARK_BLUE },
    error: { height: 45, backgroundColor: '#FFFFFF', color: DARK_BLUE },
  },
});

/** Asks the backend to mail a password-reset link. */
export function ForgottenPassword() {
  const navigation = useNavigation<AuthNavigation>();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const reset = useForgottenPassword(back);
  // Decided when the screen is built, as the device rule is known by then.
  const [Textbox] = useState(() => (shouldHideEmailFieldCaret.value ? CaretlessTextboxTemplate : TextboxTemplate));

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Controller
          control={reset.form.control}
          name="email"
          render={(controller) => (
            <Textbox
              {...templateField(controller, 'Please enter a valid email address')}
              label={t('Email')}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={reset.submit}
              stylesheet={STYLESHEET}
              testID="forgotten.email"
            />
          )}
        />
        <PrimaryButton
          label={t('Submit')}
          onPress={reset.submit}
          loading={reset.loading}
          testID="forgotten.submit"
          style={styles.submit}
        />
      </ScrollView>
      <ResultDialog
        kind="success"
        isVisible={reset.dialogShown}
        title={t('Success')}
        messages={[t('reset password link send!')]}
        onOk={reset.closeDialog}
        onRequestClose={reset.closeDialog}
        onModalHide={reset.dialogHidden}
        testID="forgotten.success"
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_BACKGROUND },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 24,
    width: 300,
    maxWidth: '80%',
    alignSelf: 'center',
  },
  submit: { marginTop: 12, width: '100%', maxWidth: '100%' },
});

export default ForgottenPassword;
