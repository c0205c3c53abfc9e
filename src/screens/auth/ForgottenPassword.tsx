import React, { useCallback, useMemo, useState } from 'react';
import { createThemedStyles, useTheme, type Palette } from '../../theme';
import { useNavigation } from '@react-navigation/native';
import { Controller } from 'react-hook-form';
import {
  CaretlessTextboxTemplate,
  buildFormStylesheet,
  mergeFormStylesheet,
  PrimaryButton,
  Screen,
  ResultDialog,
  TextboxTemplate,
  templateField,
} from '../../components';
import { t } from '../../core/i18n';
import { shouldHideEmailFieldCaret } from './emailField';
import type { AuthNavigation } from './types';
import { useForgottenPassword } from './useForgottenPassword';

const buildStylesheet = (palette: Palette) =>
  mergeFormStylesheet(
    {
      controlLabel: { normal: { color: palette.LIGHT_GREY }, error: { color: palette.RED } },
      textbox: {
        normal: { minHeight: 45, backgroundColor: palette.WHITE, color: palette.DARK_BLUE },
        error: { minHeight: 45, backgroundColor: palette.WHITE, color: palette.DARK_BLUE },
      },
    },
    buildFormStylesheet(palette),
  );

/** Asks the backend to mail a password-reset link. */
export function ForgottenPassword() {
  const styles = useStyles();
  const palette = useTheme();
  const stylesheet = useMemo(() => buildStylesheet(palette), [palette]);
  const navigation = useNavigation<AuthNavigation>();
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const reset = useForgottenPassword(back);
  // Decided when the screen is built, as the device rule is known by then.
  const [Textbox] = useState(() => (shouldHideEmailFieldCaret.value ? CaretlessTextboxTemplate : TextboxTemplate));

  return (
    <>
      <Screen style={styles.screen} contentStyle={styles.content}>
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
              stylesheet={stylesheet}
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
      </Screen>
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
    </>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 0,
    paddingVertical: 24,
    width: 300,
    maxWidth: '80%',
    alignSelf: 'center',
  },
  submit: { marginTop: 12, width: '100%', maxWidth: '100%' },
}));

export default ForgottenPassword;
