import React from 'react';
import { View } from 'react-native';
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
import { OrganizationChecks } from './parts/OrganizationChecks';
import type { ExtraFields, FieldErrors, IdChoice, RegistrationValue, TargetOrganization } from './registration';

const ID_OPTIONS = [
  { value: 'ucn' as IdChoice, text: tKey('ucn') },
  { value: 'documentNumber' as IdChoice, text: tKey('DocumentNumber') },
];

export interface RegistrationFormProps {
  value: RegistrationValue;
  errors: FieldErrors;
  extra: ExtraFields;
  targets: readonly TargetOrganization[];
  selected: readonly TargetOrganization[];
  loading: boolean;
  change: <K extends keyof RegistrationValue>(name: K, next: RegistrationValue[K]) => void;
  chooseCity: (city: CityValue) => void;
  toggle: (organization: TargetOrganization) => void;
  register: () => void;
}

const id = (name: string): string => `patients.registration.${name}`;

/** The registration form: base fields, the organisations' extra fields, the organisations, Register. */
export function RegistrationForm({
  value,
  errors,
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
        onPress={register}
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
