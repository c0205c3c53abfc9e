import React, { useState } from 'react';
import { View } from 'react-native';
import type { TextInputRef } from '../../components/TextInput';
import { Text } from '../../components/Text';
import { CityAutocompleteTemplate, type CityValue } from '../../components/CityAutocompleteTemplate';
import { GENDER_OPTIONS, type GenderValue } from '../../components/FormTypes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SegmentedPickerTemplate } from '../../components/SegmentedPickerTemplate';
import { TextboxTemplate } from '../../components/TextboxTemplate';
import { createThemedStyles, fontSizes, MIN_TARGET, spacing } from '../../theme';
import { t, tKey } from '../../core/i18n';
import { BirthDateField } from './parts/BirthDateField';
import { CivilNumberField } from './parts/CivilNumberField';
import {
  firstFaultyField,
  type ExtraFields,
  type FieldErrors,
  type IdChoice,
  type RegistrationValue,
  type TargetOrganization,
} from './registration';
import { OrganizationChecks } from './parts/OrganizationChecks';

const ID_OPTIONS = [
  { value: 'ucn' as IdChoice, text: tKey('ucn') },
  { value: 'documentNumber' as IdChoice, text: tKey('DocumentNumber') },
];

export interface RegistrationFormProps {
  value: RegistrationValue;
  errors: FieldErrors;
  /** Notes that are no errors: a hand-set birth date or gender the civil number contradicts. */
  warnings: FieldErrors;
  extra: ExtraFields;
  targets: readonly TargetOrganization[];
  selected: readonly TargetOrganization[];
  loading: boolean;
  change: <K extends keyof RegistrationValue>(name: K, next: RegistrationValue[K]) => void;
  chooseCity: (city: CityValue) => void;
  toggle: (organization: TargetOrganization) => void;
  /** Answers the errors found before anything was sent. */
  register: () => FieldErrors;
}

const id = (name: string): string => `patients.registration.${name}`;

/** The registration form: base fields, the organisations' extra fields, the organisations, Register. */
export function RegistrationForm({
  value,
  errors,
  warnings,
  extra,
  targets,
  selected,
  loading,
  change,
  chooseCity,
  toggle,
  register,
}: RegistrationFormProps) {
  const styles = useStyles();
  // The text boxes by field, so Register can bring the first faulty one into view and focus it.
  const [inputs] = useState(() => new Map<string, TextInputRef | null>());
  const inputRef = (name: string) => (input: TextInputRef | null) => {
    inputs.set(name, input);
  };
  const submit = (): void => {
    const first = firstFaultyField(register());
    if (first) inputs.get(first)?.focus();
  };
  if (targets.length === 0) {
    return (
      <Text style={styles.notice} testID={id('noPermission')}>
        {t('Your profile has no permissions to register new patients.')}
      </Text>
    );
  }
  const error = (name: string): string | undefined => (errors[name] ? t(errors[name] as string) : undefined);
  const text = (name: 'first_name' | 'middle_name' | 'last_name' | 'phone_number1' | 'email') => ({
    value: value[name],
    onChange: (next: string) => change(name, next),
    hasError: Boolean(errors[name]),
    error: error(name),
    autoCorrect: false,
    testID: id(name),
    inputRef: inputRef(name),
  });
  const ucn = value.ucnOrDocumentNumber === 'ucn';

  return (
    <View>
      <TextboxTemplate label={t('First Name')} {...text('first_name')} />
      {extra.middle_name ? <TextboxTemplate label={t('Middle Name')} {...text('middle_name')} /> : null}
      <TextboxTemplate label={t('Last Name')} {...text('last_name')} />
      {extra.birth_date ? (
        <BirthDateField
          label={t('Birth date')}
          value={value.birth_date}
          onChange={(next) => change('birth_date', next)}
          error={error('birth_date')}
          warning={warnings.birth_date ? t(warnings.birth_date) : undefined}
          inputRef={inputRef('birth_date')}
          testID={id('birth_date')}
        />
      ) : null}
      {extra.gender ? (
        <SegmentedPickerTemplate<GenderValue>
          label={t('Gender')}
          options={GENDER_OPTIONS}
          value={value.gender}
          onChange={(next) => change('gender', next)}
          hasError={Boolean(errors.gender)}
          error={error('gender')}
          help={warnings.gender ? t(warnings.gender) : undefined}
          testID={id('gender')}
        />
      ) : null}
      <SegmentedPickerTemplate<IdChoice>
        label={t('UCN / DocumentNumber')}
        options={ID_OPTIONS}
        value={value.ucnOrDocumentNumber}
        onChange={(next) => change('ucnOrDocumentNumber', next ?? 'ucn')}
        testID={id('choice')}
      />
      {ucn ? (
        <CivilNumberField
          label={t('UCN')}
          value={value.ucn}
          onChange={(next) => change('ucn', next)}
          error={error('ucn')}
          inputRef={inputRef('ucn')}
          testID={id('ucn')}
        />
      ) : (
        <TextboxTemplate
          label={t('DocumentNumber')}
          value={value.documentNumber}
          onChange={(next) => change('documentNumber', next)}
          hasError={Boolean(errors.documentNumber)}
          error={error('documentNumber')}
          keyboardType="number-pad"
          autoCorrect={false}
          inputRef={inputRef('documentNumber')}
          testID={id('documentNumber')}
        />
      )}
      <TextboxTemplate label={t('Phone number')} keyboardType="phone-pad" {...text('phone_number1')} />
      {extra.email ? (
        <TextboxTemplate label="Email" keyboardType="email-address" autoCapitalize="none" {...text('email')} />
      ) : null}
      {extra.city ? (
        <CityAutocompleteTemplate
          label={t('City')}
          value={value.address.city ? { city: value.address.city, ekatte: value.address.ekatte } : null}
          onChange={chooseCity}
          testID={id('city')}
        />
      ) : null}
      {extra.plain_text ? (
        <TextboxTemplate
          label={t('Address')}
          value={value.address.plain_text}
          onChange={(next) => change('address', { ...value.address, plain_text: next })}
          testID={id('plain_text')}
        />
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        {t('Organizations')}
      </Text>
      <OrganizationChecks targets={targets} selected={selected} toggle={toggle} testID="patients.registration" />
      <PrimaryButton
        label={t('Register')}
        loading={loading}
        onPress={submit}
        style={styles.button}
        testID={id('submit')}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  notice: { color: palette.DARK_BLUE, fontSize: fontSizes.large, padding: spacing.lg, textAlign: 'center' },
  heading: {
    color: palette.DARK_BLUE,
    fontSize: fontSizes.large,
    fontWeight: '600',
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  button: { marginTop: spacing.lg, minHeight: MIN_TARGET },
}));
