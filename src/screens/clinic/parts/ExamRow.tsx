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

// In a window narrower than this at the written sizes (200% zoom) the texts beside the avatar and
// the status kept a word or two of each line: there they go under both, across the row's width,
// and the time takes two lines.
const STACK_BELOW_WIDTH = 300;
const STATUS = 22;
const STACK_GAP = 6;
/** The name's lines a row has at least; a longer name gives every row of the day the lines it needs. */
export const EXAM_NAME_LINES = 2;
export const MOST_EXAM_NAME_LINES = 8;
// The row's margins and paddings across; beside the name, the avatar with its gap and the status.
const ROW_ACROSS = 2 * 10 + 2 * 12;
const BESIDE_NAME = AVATAR + 12 + 8 + 26;

export interface ExamRowLayout {
  /** The height of a row with its gap above. */
  height: number;
  /** The texts sit under the avatar and the status instead of between them. */
  stacked: boolean;
  /** The lines the name has in every row. */
  nameLines: number;
}

const isStacked = (scale: number, width: number): boolean => width / scale < STACK_BELOW_WIDTH;

/** The width the name has in a row, in pixels. */
export function examNameWidth(scale: number, width: number): number {
  return Math.max(0, width - ROW_ACROSS - (isStacked(scale, width) ? 0 : BESIDE_NAME));
}

/** A row's name, as the row draws it. */
export const examNameOf = (exam: OnsiteConsultation): string => getNameAndAgeFromProfile(exam.patient);

/**
 * The rows' height and arrangement at a text scale (1 = the written sizes) in a window this wide,
 * with the name on `nameLines` lines (the lines the longest name of the day needs).
 */
export function examRowLayout(
  scale: number,
  withClinicTime: boolean,
  width = Infinity,
  nameLines = EXAM_NAME_LINES,
): ExamRowLayout {
  const stacked = isStacked(scale, width);
  const timeLines = stacked ? 2 : 1;
  const content = (nameLines * NAME_LINE + timeLines * TIME_LINE + (withClinicTime ? 2 * TIME_LINE : 0)) * scale;
  const inner = stacked ? Math.max(AVATAR, STATUS) + STACK_GAP + content : Math.max(AVATAR, content);
  return { height: Math.ceil(inner + 2 * PADDING) + GAP, stacked, nameLines };
}

type IconName = keyof typeof FontAwesome.glyphMap;

interface Props {
  exam: OnsiteConsultation;
  height: number;
  stacked: boolean;
  /** The lines the name has (the list's, for its longest name). */
  nameLines?: number;
  /** The text scale the height was computed for: the lines take their height from it. */
  scale: number;
  onPress: (exam: OnsiteConsultation) => void;
  testID?: string;
}

/** Avatar, name and age, the time line (and the clinic's time beside it), and the status icon. */
export function ExamRow({ exam, height, stacked, nameLines = EXAM_NAME_LINES, scale, onPress, testID }: Props) {
  const styles = useStyles();
  const t = useT();
  const status = getOnsiteConsultationStatus(exam);
  const name = examNameOf(exam);
  const time = localTimeLine(exam);
  const clinicTime = clinicTimeText(exam);
  const clinicLabel = clinicTime ? t('clinic-time', { time: clinicTime }) : '';
  const icon = (status.icon in FontAwesome.glyphMap ? status.icon : 'question') as IconName;
  const avatar = <Image source={getAvatar(exam.patient) as ImageSourcePropType} style={styles.avatar} />;
  const statusIcon = (
    <FontAwesome
      accessibilityRole="image"
      accessibilityLabel={t(status.label) || t('Status')}
      name={icon}
      size={STATUS}
      color={status.color}
      style={styles.status}
      testID={testID ? `${testID}.status.${status.value}` : undefined}
    />
  );
  return (
    <Pressable
      // named by what it shows: the name, the times and the status (the icon's name)
      accessibilityRole="button"
      onPress={() => onPress(exam)}
      style={[stacked ? styles.rowStacked : styles.row, { height: height - GAP }]}
      testID={testID}
    >
      {stacked ? (
        <View style={styles.top}>
          {avatar}
          {statusIcon}
        </View>
      ) : (
        avatar
      )}
      <View style={stacked ? styles.textsStacked : styles.texts}>
        <Text style={[styles.name, { lineHeight: NAME_LINE * scale }]} numberOfLines={nameLines}>
          {name}
        </Text>
        <Text
          style={[styles.time, { lineHeight: TIME_LINE * scale }]}
          numberOfLines={stacked ? 2 : 1}
          testID={testID ? `${testID}.time` : undefined}
        >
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
      {stacked ? null : statusIcon}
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
  rowStacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    marginTop: GAP,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    paddingVertical: PADDING,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: STACK_GAP },
  textsStacked: { flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: 12 },
  texts: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  time: { color: palette.DARK_BLUE, fontSize: fontSizes.body },
  clinicTime: { color: palette.BLUE, fontSize: fontSizes.body, fontStyle: 'italic' },
  status: { marginLeft: 8, width: 26, textAlign: 'center' },
}));
