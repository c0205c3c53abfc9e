import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_BLUE, LIGHT_GREY } from '../core/constants';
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
  const phone = patient && 'phone_number1' in patient ? (patient.phone_number1 ?? '') : '';
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Text style={styles.label}>{t('Patient')}</Text>
      <View style={styles.row}>
        <Image source={getAvatar(patient) as ImageSourcePropType} style={styles.avatar} />
        <Text style={styles.name}>{getNameAndAgeFromProfile(patient)}</Text>
      </View>
      {showPhone && phone ? <Text style={styles.phone}>{`${t('Phone')}: ${phone}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexShrink: 1 },
  label: { color: LIGHT_GREY, fontSize: 13, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  name: { flexShrink: 1, color: DARK_BLUE, fontSize: 16, fontWeight: '600' },
  phone: { color: DARK_BLUE, fontSize: 14, marginTop: 6 },
});

export default PatientHeader;
