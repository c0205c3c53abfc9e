import React from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Text, useT } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { getAvatar, getNameAndAgeFromProfile } from '../../../core/helpers';
import { getOnsiteConsultationStatus } from '../../../core/helpers/statuses';
import type { OnsiteConsultation } from '../../../core/contract/clinic';
import { clinicTimeText, localTimeLine } from '../clinicTime';

// Rows have one height, so the list places them without measuring: the lines a row holds at a
// text scale (the name on up to two lines, the time, and, on a device whose zone is not the
// clinic's, the clinic's time on up to two).
const AVATAR = 44;
const NAME_LINE = 20;
const TIME_LINE = 18;
const PADDING = 10;
const GAP = 8;

export function examRowHeight(scale: number, withClinicTime: boolean): number {
  const content = (2 * NAME_LINE + TIME_LINE + (withClinicTime ? 2 * TIME_LINE : 0)) * scale;
  return Math.ceil(Math.max(AVATAR, content) + 2 * PADDING) + GAP;
}

type IconName = keyof typeof FontAwesome.glyphMap;

interface Props {
  exam: OnsiteConsultation;
  height: number;
  /** The text scale the height was computed for: the lines take their height from it. */
  scale: number;
  onPress: (exam: OnsiteConsultation) => void;
  testID?: string;
}

/** Avatar, name and age, the time line (and the clinic's time beside it), and the status icon. */
export function ExamRow({ exam, height, scale, onPress, testID }: Props) {
  const styles = useStyles();
  const t = useT();
  const status = getOnsiteConsultationStatus(exam);
  const name = getNameAndAgeFromProfile(exam.patient);
  const time = localTimeLine(exam);
  const clinicTime = clinicTimeText(exam);
  const clinicLabel = clinicTime ? t('clinic-time', { time: clinicTime }) : '';
  const icon = (status.icon in FontAwesome.glyphMap ? status.icon : 'question') as IconName;
  return (
    <Pressable
      // named by what it shows: the name, the times and the status (the icon's name)
      accessibilityRole="button"
      onPress={() => onPress(exam)}
      style={[styles.row, { height: height - GAP }]}
      testID={testID}
    >
      <Image source={getAvatar(exam.patient) as ImageSourcePropType} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={[styles.name, { lineHeight: NAME_LINE * scale }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.time, { lineHeight: TIME_LINE * scale }]} numberOfLines={1} testID={testID ? `${testID}.time` : undefined}>
          {time}
        </Text>
        {clinicTime ? (
          <Text
            style={[styles.clinicTime, { lineHeight: TIME_LINE * scale }]}
            numberOfLines={2}
            testID={testID ? `${testID}.clinicTime` : undefined}
          >
            {clinicLabel}
          </Text>
        ) : null}
      </View>
      <FontAwesome
        accessibilityRole="image"
        accessibilityLabel={t(status.label) || t('Status')}
        name={icon}
        size={22}
        color={status.color}
        style={styles.status}
        testID={testID ? `${testID}.status.${status.value}` : undefined}
      />
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    marginTop: GAP,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    paddingVertical: PADDING,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: 12 },
  texts: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  time: { color: palette.DARK_BLUE, fontSize: fontSizes.body },
  clinicTime: { color: palette.BLUE, fontSize: fontSizes.body, fontStyle: 'italic' },
  status: { marginLeft: 8, width: 26, textAlign: 'center' },
}));
