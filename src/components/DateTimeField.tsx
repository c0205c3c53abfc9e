/*
 * Shows a date, and in datetime mode its time, as pressable boxes that share a single DateDialog.
 * The value belongs to the caller: a press sets which dialog is open, the choice goes out through
 * onChange, and the boxes show it once the caller passes it back as value. Dismissing the dialog
 * only closes it.
 */
import React, { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { dayjs } from '../core/dates';
import { createThemedStyles, fontSizes } from '../theme';
import { DateDialog } from './DateDialog';
import { Text, useT } from './Text';

export interface DateTimeFieldProps {
  value: Date;
  onChange: (value: Date) => void;
  /** `datetime` adds a second box with the time. */
  mode?: 'date' | 'datetime';
  label?: string;
  timeLabel?: string;
  /**
   * A dayjs pattern for the box's text only; the dialog draws its days and times in its own fixed
   * format.
   */
  format?: string;
  timeFormat?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A date (and optionally time) shown as text; a press opens the date or the time dialog. */
export function DateTimeField({
  value,
  onChange,
  mode = 'date',
  label,
  timeLabel,
  format = 'DD.MM.YYYY',
  timeFormat = 'HH:mm',
  minimumDate,
  maximumDate,
  disabled = false,
  style,
  testID,
}: DateTimeFieldProps) {
  const t = useT();
  // One state for both dialogs, so the two can never be open together; null means closed.
  const [open, setOpen] = useState<'date' | 'time' | null>(null);
  const dateLabel = label ?? t('Select date');
  const hourLabel = timeLabel ?? t('Select time');
  // Closes here because DateDialog does not hide itself after a choice. The date handed on is
  // already complete, with the part that was not edited kept from value.
  const pick = (next: Date): void => {
    setOpen(null);
    onChange(next);
  };
  // While closed, the dialog's mode falls back to date; this is not seen, as its body is drawn
  // only when visible. The time box exists only in datetime mode, so time mode cannot be reached
  // without it.
  return (
    <View style={style}>
      <FieldBox
        label={dateLabel}
        text={dayjs(value).format(format)}
        disabled={disabled}
        onPress={() => setOpen('date')}
        testID={testID}
      />
      {mode === 'datetime' ? (
        <FieldBox
          label={hourLabel}
          text={dayjs(value).format(timeFormat)}
          disabled={disabled}
          onPress={() => setOpen('time')}
          testID={testID ? `${testID}.time` : undefined}
        />
      ) : null}
      <DateDialog
        visible={open !== null}
        mode={open ?? 'date'}
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={open === 'time' ? hourLabel : dateLabel}
        onPick={pick}
        onDismiss={() => setOpen(null)}
        testID={testID ? `${testID}.dialog` : undefined}
      />
    </View>
  );
}

interface BoxProps {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The button's spoken name joins label and text, since the visible label lies outside the
 * pressable.
 */
function FieldBox({ label, text, disabled, onPress, testID }: BoxProps) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.box, disabled && styles.disabled]}
        testID={testID}
      >
        <Text style={styles.value}>{text}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  group: { marginBottom: 10 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginBottom: 5, fontWeight: '500' },
  box: {
    minHeight: 45,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderColor: palette.LIGHT_GREY,
    borderWidth: 1,
    backgroundColor: palette.WHITE,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
}));

export default DateTimeField;
