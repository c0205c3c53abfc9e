import React, { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { Text } from '../../../components/Text';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { FieldMessages } from '../../../components/FieldMessages';
import { TextInput, type TextInputRef } from '../../../components/TextInput';
import { useFormStylesheet } from '../../../components/formStylesheet';
import { createThemedStyles, fontSizes } from '../../../theme';
import { dayjs } from '../../../core/dates';
import { t } from '../../../core/i18n';

interface Props {
  label: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
  /** Already in the current language. */
  error?: string;
  /** A note under the field that is no error (a date the civil number contradicts). */
  warning?: string;
  inputRef?: React.Ref<TextInputRef>;
  testID?: string;
}

const FORMAT = 'DD.MM.YYYY';
const shown = (value: Date | null): string =>
  value && !Number.isNaN(value.getTime()) ? dayjs(value).format(FORMAT) : '';

/**
 * What a typed date means: nothing while empty, the day once it is whole and real, and a date that
 * is no date while it is half typed or impossible (the form refuses that before sending).
 */
export function typedBirthDate(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const day = dayjs(trimmed, FORMAT, true);
  return day.isValid() ? day.toDate() : new Date(Number.NaN);
}

/** A birth date up to today, shown as DD.MM.YYYY; typed in the browser, picked on phones. */
export function BirthDateField({ label, value, onChange, error, warning, inputRef, testID }: Props) {
  const [open, setOpen] = useState(false);
  const stylesheet = useFormStylesheet();
  const styles = useStyles();
  const today = new Date();
  const variant = error ? 'error' : 'normal';

  const picked = (event: DateTimePickerEvent, date?: Date): void => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(date);
  };

  return (
    <View style={stylesheet.formGroup[variant]}>
      <Text style={stylesheet.controlLabel[variant]}>{label}</Text>
      {Platform.OS === 'web' ? (
        <TypedDate label={label} value={value} onChange={onChange} inputRef={inputRef} testID={testID} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value ? `${label}: ${shown(value)}` : label}
          onPress={() => setOpen(true)}
          style={[stylesheet.pickerContainer.normal, styles.box]}
          testID={testID}
        >
          <Text style={value ? styles.value : styles.placeholder}>
            {value ? shown(value) : t('please set a birth date')}
          </Text>
        </Pressable>
      )}
      <FieldMessages
        help={warning}
        error={error}
        hasError={Boolean(error)}
        helpStyle={styles.warning}
        errorStyle={stylesheet.errorBlock}
        testID={testID}
      />
      {open ? <DateTimePicker value={value ?? today} mode="date" maximumDate={today} onChange={picked} /> : null}
    </View>
  );
}

/**
 * The browser's own date box shows its locale's order ("mm/dd/yyyy") whatever the client's
 * language: a text box in the form's own order takes its place.
 */
function TypedDate({ label, value, onChange, inputRef, testID }: Omit<Props, 'error' | 'warning'>) {
  const stylesheet = useFormStylesheet();
  const [typed, setTyped] = useState(() => shown(value));
  // A date set from outside (the civil number, a reset) shows as it is; a half-typed one stays.
  const outside =
    (value === null && typed !== '') || (value !== null && !Number.isNaN(value.getTime()) && shown(value) !== typed);
  if (outside) setTyped(shown(value));
  return (
    <View style={stylesheet.textboxView.normal}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        accessibilityHint={FORMAT}
        placeholder={t('please set a birth date')}
        value={typed}
        inputMode="numeric"
        maxLength={10}
        onChangeText={(text) => {
          setTyped(text);
          onChange(typedBirthDate(text));
        }}
        style={stylesheet.textbox.normal}
        testID={testID}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { minHeight: 45 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  placeholder: { color: palette.LIGHT_GREY, fontSize: fontSizes.large },
  warning: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, fontWeight: '600', marginTop: 4 },
}));
