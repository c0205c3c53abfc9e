import React from 'react';
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes } from '../theme';
import { getAvatar, getNameAndAgeFromProfile } from '../core/helpers';
import type { PatientProfile, User } from '../core/contract/people';
import { t } from '../core/i18n';

export interface PatientHeaderProps {
  /** A patient profile, or the patient's user account as online consultations name it. */
  patient: PatientProfile | User | null | undefined;
  showPhone?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Patient" over the patient's picture and name with age, and the phone when asked for. */
export function PatientHeader({ patient, showPhone = false, style, testID }: PatientHeaderProps) {
  const styles = useStyles();
  const phone = patient && 'phone_number1' in patient ? (patient.phone_number1 ?? '') : '';
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Text style={styles.label} tKey="Patient" />
      <View style={styles.row}>
        <Image source={getAvatar(patient) as ImageSourcePropType} style={styles.avatar} />
        <Text style={styles.name}>{getNameAndAgeFromProfile(patient)}</Text>
      </View>
      {showPhone && phone ? <Text style={styles.phone}>{`${t('Phone')}: ${phone}`}</Text> : null}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { flexShrink: 1 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  name: { flexShrink: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600' },
  phone: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginTop: 6 },
}));

export default PatientHeader;
