/*
 * Draws one doctor as a row: a round picture, the full name in bold and the translated
 * specialities, with an optional caption above. PanelHead uses it with a caption for the other
 * doctor of a consultation, DoctorCard without one as the top of its card. It keeps no state; what
 * it shows comes from the props through the name, avatar and speciality helpers.
 */
import React from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Avatar } from '../../../components/Avatar';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { getDoctorAvatar, getDoctorSpecialityLabels, getFullName } from '../../../core/helpers';
import type { User } from '../../../core/contract/people';
import { t } from '../../../core/i18n';

/** The specialities, each translated, joined by ", ". */
export const specialitiesOf = (doctor: User | null | undefined): string =>
  getDoctorSpecialityLabels(doctor)
    .map((key) => t(key))
    .join(', ');

export interface DoctorBlockProps {
  /**
   * May be null or undefined, as a record's creator or consultant can be; it goes unchecked to the
   * three helpers.
   */
  doctor: User | null | undefined;
  /** "Consultant" or "Creator" above the doctor, when given. */
  label?: string;
  /**
   * Applied after the block's own style, so it wins: DoctorCard passes marginTop 0 to cancel the
   * 10 set here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A doctor: the picture, the full name in bold and the specialities. */
export function DoctorBlock({ doctor, label, style, testID }: DoctorBlockProps) {
  const styles = useStyles();
  return (
    <View style={[styles.block, style]} testID={testID}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        <Avatar source={getDoctorAvatar(doctor) as ImageSourcePropType} style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.name}>{getFullName(doctor)}</Text>
          <Text style={styles.specialities}>{specialitiesOf(doctor)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 25 is half the picture's 50, which makes it a circle. The texts take the width
 * left beside the picture and its margin of 10.
 */
const useStyles = createThemedStyles((palette) => ({
  block: { marginTop: 10 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  texts: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: 'bold' },
  specialities: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginTop: 2 },
}));

export default DoctorBlock;
