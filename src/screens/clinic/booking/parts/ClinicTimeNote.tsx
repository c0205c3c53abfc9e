import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../../components/Text';
import { CLINIC_TZ } from '../../../../core/constants';
import { dayjs } from '../../../../core/dates';
import { createThemedStyles, fontSizes } from '../../../../theme';

/** Whether the device's zone keeps other clocks than the clinic's, now or in the coming half year. */
export function deviceDiffersFromClinic(now: number = Date.now()): boolean {
  return [0, 91, 182].some((days) => {
    const at = now + days * 864e5;
    return dayjs(at).utcOffset() !== dayjs(at).tz(CLINIC_TZ).utcOffset();
  });
}

/** Says once, where the device keeps another zone, that the times shown are the clinic's. */
export function ClinicTimeNote() {
  const styles = useStyles();
  if (!deviceDiffersFromClinic()) return null;
  return (
    <Text
      style={styles.note}
      tKey="Times in clinic time ({zone})"
      values={{ zone: CLINIC_TZ }}
      testID="booking.clinicTime"
    />
  );
}

const useStyles = createThemedStyles((palette) => ({
  note: {
    color: palette.DARK_BLUE,
    fontSize: fontSizes.caption,
    fontStyle: 'italic',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.LIGHT_GREY,
    marginBottom: 6,
  },
}));
