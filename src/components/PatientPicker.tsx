import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { getAvatar, getNameAndAgeFromProfile } from '../core/helpers';
import { t } from '../core/i18n';
import type { PatientProfile } from '../core/contract/people';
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

const idOf = (profile: PatientProfile | null | undefined): string => profile?.id ?? '';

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
  const palette = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const phone = selected?.phone_number1 ?? '';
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
          <Text style={styles.name}>
            {selected ? getNameAndAgeFromProfile(selected) : `${t('Select')}...`}
          </Text>
          {showPhone && phone ? <Text style={styles.phone}>{`${t('Phone')}: ${phone}`}</Text> : null}
        </View>
        {loading ? <ActivityIndicator size="small" color={palette.BLUE} style={styles.spinner} /> : null}
        <FontAwesome5 {...decorative} name="caret-down" size={16} color={palette.BLUE} />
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

const useStyles = createThemedStyles((palette) => ({
  container: { marginVertical: 6 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.WHITE,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  disabled: { opacity: 0.5 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  texts: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  phone: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginTop: 2 },
  spinner: { marginHorizontal: 6 },
}));

export default PatientPicker;
