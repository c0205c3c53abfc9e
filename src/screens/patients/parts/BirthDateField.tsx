/*
 * Lets a form hold one date or null, with a different control per platform. On the web a raw HTML
 * date input reports each change straight to `onChange`. Elsewhere a pressable box sets `open`,
 * which mounts the native picker, and `picked` closes it again. The value lives with the parent;
 * the only state kept here is whether the picker is open.
 */
import React, { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { Text } from '../../../components/Text';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { FORM_STYLESHEET } from '../../../components/formStylesheet';
import { createThemedStyles, fontSizes, useTheme, type Palette } from '../../../theme';
import { dayjs } from '../../../core/dates';
import { t } from '../../../core/i18n';

interface Props {
  label: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
  testID?: string;
}

const shown = (value: Date | null): string => (value ? dayjs(value).format('DD.MM.YYYY') : '');

/** A birth date chosen up to today, shown as DD.MM.YYYY. */
export function BirthDateField({ label, value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  const palette = useTheme();
  const styles = useStyles();
  // Taken anew on each render; it caps both controls and is where the native picker starts when
  // there is no value yet.
  const today = new Date();

  const picked = (event: DateTimePickerEvent, date?: Date): void => {
    // Closing comes before the check, so a dismissed picker goes away too and leaves the value as
    // it was.
    setOpen(false);
    if (event.type === 'set' && date) onChange(date);
  };

  return (
    <View style={FORM_STYLESHEET.formGroup.normal}>
      <Text style={FORM_STYLESHEET.controlLabel.normal}>{label}</Text>
      {Platform.OS === 'web' ? (
        // The browser's own date input: keyboard entry and a calendar, limited to today.
        React.createElement('input', {
          type: 'date',
          max: dayjs(today).format('YYYY-MM-DD'),
          value: value ? dayjs(value).format('YYYY-MM-DD') : '',
          'aria-label': label,
          'data-testid': testID,
          onChange: (event: { target: { value: string } }) => {
            // Strict parsing: 2001-02-03 becomes a Date, while a cleared input gives an empty
            // string, which is invalid and is reported as null.
            const next = dayjs(event.target.value, 'YYYY-MM-DD', true);
            onChange(next.isValid() ? next.toDate() : null);
          },
          style: webInput(palette),
        })
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value ? `${label}: ${shown(value)}` : label}
          onPress={() => setOpen(true)}
          style={[FORM_STYLESHEET.pickerContainer.normal, styles.box]}
          testID={testID}
        >
          <Text style={value ? styles.value : styles.placeholder}>
            {value ? shown(value) : t('please set a birth date')}
          </Text>
        </Pressable>
      )}
      {open ? <DateTimePicker value={value ?? today} mode="date" maximumDate={today} onChange={picked} /> : null}
    </View>
  );
}

/**
 * Style for the DOM element, so padding and border are CSS shorthand strings.
 */
const webInput = (palette: Palette) => ({
  minHeight: 45,
  fontSize: fontSizes.large,
  padding: '0 10px',
  borderRadius: 6,
  border: `1px solid ${palette.LIGHT_GREY}`,
  color: palette.DARK_BLUE,
  backgroundColor: palette.WHITE,
});

const useStyles = createThemedStyles((palette) => ({
  box: { minHeight: 45 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  placeholder: { color: palette.LIGHT_GREY, fontSize: fontSizes.large },
}));
