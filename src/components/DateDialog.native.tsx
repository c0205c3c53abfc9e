import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { t } from '../core/i18n';
import { DialogBox } from './DialogBox';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { withDay, withTime } from './dateTimeRules';
import type { DateDialogProps } from './DateDialog.types';

/** Android: the system's own date and time dialogs. iOS: the system's picker in a dialog of ours. */
export function DateDialog(props: DateDialogProps) {
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosDialog {...props} />;
}

function AndroidDialog({ visible, mode, value, minimumDate, maximumDate, onPick, onDismiss }: DateDialogProps) {
  if (!visible) return null;
  const changed = (event: DateTimePickerEvent, date?: Date): void => {
    if (event.type !== 'set' || !date) {
      onDismiss();
      return;
    }
    onPick(mode === 'date' ? withDay(value, date) : withTime(value, date.getHours(), date.getMinutes()));
  };
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      is24Hour
      minimumDate={mode === 'date' ? minimumDate : undefined}
      maximumDate={mode === 'date' ? maximumDate : undefined}
      onChange={changed}
    />
  );
}

function IosDialog(props: DateDialogProps) {
  return (
    <DialogBox isVisible={props.visible} onRequestClose={props.onDismiss} testID={props.testID}>
      {/* Each opening starts again from the value. */}
      {props.visible ? <IosBody {...props} /> : null}
    </DialogBox>
  );
}

function IosBody({ mode, value, minimumDate, maximumDate, title, onPick, onDismiss }: DateDialogProps) {
  const [shown, setShown] = useState(value);
  const confirm = (): void =>
    onPick(mode === 'date' ? withDay(value, shown) : withTime(value, shown.getHours(), shown.getMinutes()));
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <DateTimePicker
        value={shown}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        locale="en_GB"
        minimumDate={mode === 'date' ? minimumDate : undefined}
        maximumDate={mode === 'date' ? maximumDate : undefined}
        onChange={(_event, date) => date && setShown(date)}
      />
      <View style={styles.buttons}>
        <PrimaryButton wrap label={t('Cancel')} onPress={onDismiss} style={styles.button} />
        <PrimaryButton wrap label={t('Choose')} onPress={confirm} style={styles.button} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 12 },
  button: { flex: 1, width: undefined, maxWidth: undefined },
});

export default DateDialog;
