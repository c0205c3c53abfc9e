import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { z } from 'zod';
import { Password, RepeatPassword } from '../../components/FormTypes';
import { zodResolver } from '../../components/formResolver';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { TextFieldHandle } from '../../components/TextField';
import { changePassword } from '../../core/store/auth';
import { showError } from '../../core/helpers';
import { showFlash } from '../../core/flash';
import { useT } from '../../components/Text';
import type { AppDispatch } from '../../core/store/types';
import { FormField } from './FormField';

export const ChangePasswordSchema = z.object({ oldPassword: Password }).and(RepeatPassword);
type ChangePasswordValue = z.infer<typeof ChangePasswordSchema>;

const EMPTY: ChangePasswordValue = { oldPassword: '', newPassword: '', rNewPassword: '' };
const MISMATCH = 'passwords do not match';

interface PasswordFieldProps {
  ref?: React.Ref<TextFieldHandle>;
  control: Control<ChangePasswordValue>;
  name: keyof ChangePasswordValue;
  label: string;
  /** The last field's key is "done"; the others lead on to the next field. */
  last?: boolean;
  /** Called after each change has reached the form. */
  onChangeText: () => void;
  onSubmitEditing: () => void;
  hasError: boolean;
  error?: string;
  testID: string;
}

/** One of the three password fields, bound to the form. */
function PasswordField({ ref, control, name, label, last = false, onChangeText, ...rest }: PasswordFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FormField
          ref={ref}
          label={label}
          value={field.value}
          onChangeText={(text) => {
            field.onChange(text);
            onChangeText();
          }}
          onBlur={field.onBlur}
          secureTextEntry
          autoCapitalize="none"
          autoComplete={name === 'oldPassword' ? 'current-password' : 'new-password'}
          returnKeyType={last ? 'done' : 'next'}
          submitBehavior={last ? undefined : 'submit'}
          {...rest}
        />
      )}
    />
  );
}

export function ChangePassword() {
  const t = useT();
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

  const errorOf = (name: keyof ChangePasswordValue): string | undefined => {
    const message = errors[name]?.message;
    return message ? t(message) : undefined;
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PasswordField
        control={control}
        name="oldPassword"
        label={t('Old password')}
        onChangeText={validateAll}
        onSubmitEditing={() => newField.current?.focus()}
        hasError={Boolean(errors.oldPassword)}
        error={errorOf('oldPassword')}
        testID="changePassword.old"
      />
      <PasswordField
        ref={newField}
        control={control}
        name="newPassword"
        label={t('New password')}
        onChangeText={validateAll}
        onSubmitEditing={() => repeatField.current?.focus()}
        hasError={Boolean(errors.newPassword)}
        error={errorOf('newPassword')}
        testID="changePassword.new"
      />
      <PasswordField
        ref={repeatField}
        control={control}
        name="rNewPassword"
        label={t('New password (repeat)')}
        last
        onChangeText={validateAll}
        onSubmitEditing={() => void save()}
        hasError={mismatch || Boolean(errors.rNewPassword)}
        error={mismatch ? t(MISMATCH) : errorOf('rNewPassword')}
        testID="changePassword.repeat"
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
