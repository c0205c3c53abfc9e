import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { Password, RepeatPassword } from '../../components/FormTypes';
import { zodResolver } from '../../components/formResolver';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { TextFieldHandle } from '../../components/TextField';
import { changePassword } from '../../core/session/auth';
import { showError } from '../../core/helpers';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { useLanguageRedraw } from '../../navigation/useLanguageRedraw';
import type { AppDispatch } from '../../core/store/types';
import { FormField } from './FormField';

export const ChangePasswordSchema = z.object({ oldPassword: Password }).and(RepeatPassword);
type ChangePasswordValue = z.infer<typeof ChangePasswordSchema>;

const EMPTY: ChangePasswordValue = { oldPassword: '', newPassword: '', rNewPassword: '' };
const MISMATCH = 'passwords do not match';

export function ChangePassword() {
  useLanguageRedraw();
  const dispatch = useDispatch<AppDispatch>();
  const [saving, setSaving] = useState(false);
  const newField = useRef<TextFieldHandle>(null);
  const repeatField = useRef<TextFieldHandle>(null);
  const { control, handleSubmit, trigger, formState } = useForm({
    defaultValues: EMPTY,
    resolver: zodResolver(ChangePasswordSchema),
    mode: 'onChange',
  });
  const { errors } = formState;
  const [newPassword, rNewPassword] = useWatch({ control, name: ['newPassword', 'rNewPassword'] });
  // The repetition says so as soon as the two differ, whatever else is wrong with them.
  const mismatch = newPassword !== rNewPassword;

  const onValid = async (value: { oldPassword: string; newPassword: string }) => {
    Keyboard.dismiss();
    setSaving(true);
    try {
      await dispatch(changePassword({ old_password: value.oldPassword, password: value.newPassword }));
      showFlash({ message: t('Success'), type: 'success' });
    } catch (error) {
      showError(error);
    } finally {
      setSaving(false);
    }
  };
  // The keyboard's submit key reaches here too, so a running request is guarded here, not by the button.
  const busy = useRef(false);
  const save = () => {
    if (busy.current) return Promise.resolve();
    busy.current = true;
    return handleSubmit(onValid)().finally(() => {
      busy.current = false;
    });
  };

  // Every change checks the whole form, so every failing field is marked at once.
  const validateAll = () => void trigger();

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Controller
        control={control}
        name="oldPassword"
        render={({ field }) => (
          <FormField
            label={t('Old password')}
            value={field.value}
            onChangeText={(text) => {
              field.onChange(text);
              validateAll();
            }}
            onBlur={field.onBlur}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="next"
            onSubmitEditing={() => newField.current?.focus()}
            submitBehavior="submit"
            hasError={Boolean(errors.oldPassword)}
            error={errors.oldPassword?.message ? t(errors.oldPassword.message) : undefined}
            testID="changePassword.old"
          />
        )}
      />
      <Controller
        control={control}
        name="newPassword"
        render={({ field }) => (
          <FormField
            ref={newField}
            label={t('New password')}
            value={field.value}
            onChangeText={(text) => {
              field.onChange(text);
              validateAll();
            }}
            onBlur={field.onBlur}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="next"
            onSubmitEditing={() => repeatField.current?.focus()}
            submitBehavior="submit"
            hasError={Boolean(errors.newPassword)}
            error={errors.newPassword?.message ? t(errors.newPassword.message) : undefined}
            testID="changePassword.new"
          />
        )}
      />
      <Controller
        control={control}
        name="rNewPassword"
        render={({ field }) => (
          <FormField
            ref={repeatField}
            label={t('New password (repeat)')}
            value={field.value}
            onChangeText={(text) => {
              field.onChange(text);
              validateAll();
            }}
            onBlur={field.onBlur}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            hasError={mismatch || Boolean(errors.rNewPassword)}
            error={mismatch ? t(MISMATCH) : errors.rNewPassword?.message ? t(errors.rNewPassword.message) : undefined}
            testID="changePassword.repeat"
          />
        )}
      />
      <PrimaryButton
        label={t('Save')}
        loading={saving}
        onPress={() => void save()}
        style={styles.button}
        testID="changePassword.submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 24 },
  button: { marginTop: 12 },
});

export default ChangePassword;
