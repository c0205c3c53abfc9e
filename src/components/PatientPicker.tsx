import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BLUE, DARK_BLUE, LIGHT_GREY } from '../core/constants';
import { getAvatar, getNameAndAgeFromProfile } from '../core/helpers';
import { field, text } from '../core/helpers/read';
import { t } from '../core/i18n';
import type { PatientProfile } from '../core/types';
import { PickerList } from './PickerList';
import { decorative } from './accessibility';

export interface PatientPickerProps {
  label?: string;
  patients: readonly PatientProfile[];
  selected?: PatientProfile | null;
  /** Called with the chosen profile when it is another patient than the selected one. */
  onChange: (patient: PatientProfile) => void;
  /** Replaces the list: the box calls it instead. */
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  showPhone?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const idOf = (profile: unknown): string => text(field(profile, 'id'));

/** The selected patient in a box; a press opens the list of patients to choose from. */
export function PatientPicker({
  label,
  patients,
  selected,
  onChange,
  onPress,
  disabled = false,
  loading = false,
  showPhone = false,
  style,
  testID,
}: PatientPickerProps) {
  const [open, setOpen] = useState(false);
  const phone = text(field(selected, 'phone_number1'));
  const inactive = disabled || loading;

  const press = (): void => {
    if (onPress) onPress();
    else if (patients.length > 0) setOpen(true);
  };
  const choose = (patient: PatientProfile): void => {
    setOpen(false);
    if (idOf(patient) !== idOf(selected)) onChange(patient);
  };

  return (
    <View style={[styles.container, style]}>
      <Text style={styles.label}>{label ?? t('Patient')}</Text>
      <Pressable
        accessibilityRole="button"
        aria-disabled={inactive}
        aria-busy={loading}
        disabled={inactive}
        onPress={press}
        style={[styles.box, disabled && styles.disabled]}
        testID={testID}
      >
        {selected ? <Image source={getAvatar(selected) as ImageSourcePropType} style={styles.avatar} /> : null}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {selected ? getNameAndAgeFromProfile(selected) : `${t('Select')}...`}
          </Text>
          {showPhone && phone ? <Text style={styles.phone}>{`${t('Phone')}: ${phone}`}</Text> : null}
        </View>
        {loading ? <ActivityIndicator size="small" color={BLUE} style={styles.spinner} /> : null}
        <FontAwesome5 {...decorative} name="caret-down" size={16} color={BLUE} />
      </Pressable>
      <PickerList
        isVisible={open}
        items={patients}
        display={getNameAndAgeFromProfile}
        isSelected={(patient) => selected != null && idOf(patient) === idOf(selected)}
        keyOf={(patient, index) => idOf(patient) || String(index)}
        onChoose={choose}
        onClose={() => setOpen(false)}
        testID={testID ? `${testID}.list` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { color: LIGHT_GREY, fontSize: 13, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  disabled: { opacity: 0.5 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  texts: { flex: 1 },
  name: { color: DARK_BLUE, fontSize: 15 },
  phone: { color: DARK_BLUE, fontSize: 13, marginTop: 2 },
  spinner: { marginHorizontal: 6 },
});

export default PatientPicker;
