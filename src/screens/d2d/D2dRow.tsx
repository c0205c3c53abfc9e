import React, { memo } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from '../../components/Text';
import { Avatar } from '../../components/Avatar';
import type { RowRef } from '../../components/useFocusFirstNewRow';
import { createThemedStyles, fontSizes, textSize, useTheme } from '../../theme';
import { getAvatar } from '../../core/helpers';
import { t } from '../../core/i18n';
import type { D2dConsultation } from '../../core/contract/d2d';
import {
  AVATAR,
  ICON,
  NAME_LINE,
  ROW_FONT_SCALE_CAP,
  ROW_CARD,
  TIME_GAP,
  TIME_LINE,
} from '../consultations/rowContent';
import { d2dRowContent, NARROW_LINES, patientOf, WIDE_LINES, type D2dTextLines } from './rowContent';

export interface D2dRowProps {
  entry: D2dConsultation;
  onPress: (entry: D2dConsultation) => void;
  creatorView: boolean;
  /** The "Archive" tab shows the status beside the kind. */
  withStatus: boolean;
  /** The row's height without the gap above. */
  height: number;
  /** A narrow window: no picture, the texts wrap, the icons and time go under them. */
  narrow?: boolean;
  /** The lines of the two texts (the list's, for its longest texts). */
  lines?: D2dTextLines;
  /** The interface language: a row draws again in a new one. */
  language?: unknown;
  /** The row's element, for the list that moves the focus to it. */
  rowRef?: RowRef;
  testID?: string;
}

/** One consultation between doctors: the patient, the other doctor, the kind (and status) and when. */
export const D2dRow = memo(function D2dRow({
  entry,
  onPress,
  creatorView,
  withStatus,
  height,
  narrow = false,
  lines = narrow ? NARROW_LINES : WIDE_LINES,
  rowRef,
  testID,
}: D2dRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { name, other, time, icon, status, kind } = d2dRowContent(entry, creatorView, withStatus);
  // Named by what it shows, in its order; the icons are named pictures, so the kind and the status
  // are read with the texts.
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      testID={testID}
      style={[styles.card, narrow && styles.cardNarrow, { height }]}
    >
      {narrow ? null : <Avatar source={getAvatar(patientOf(entry)) as ImageSourcePropType} style={styles.avatar} />}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={lines.name} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
          {name}
        </Text>
        <Text style={styles.other} numberOfLines={lines.other} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
          {other}
        </Text>
      </View>
      <View style={narrow ? styles.sideNarrow : styles.side}>
        <View style={styles.icons}>
          {icon ? (
            <FontAwesome5
              accessibilityRole="image"
              accessibilityLabel={kind}
              name={icon}
              size={ICON}
              color={palette.LIGHT_GREY}
              maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}
            />
          ) : null}
          {status ? (
            <View style={styles.status} testID={testID ? `${testID}.status` : undefined}>
              <FontAwesome5
                accessibilityRole="image"
                accessibilityLabel={t(status.label)}
                name={status.icon}
                size={ICON}
                color={status.color}
                maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}
              />
            </View>
          ) : null}
        </View>
        <Text
          style={narrow ? styles.timeNarrow : styles.time}
          numberOfLines={narrow ? 2 : 1}
          maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}
        >
          {time}
        </Text>
      </View>
    </Pressable>
  );
});

const useStyles = createThemedStyles((palette) => ({
  card: { ...ROW_CARD, backgroundColor: palette.WHITE, shadowColor: palette.BLACK },
  cardNarrow: { flexDirection: 'column', alignItems: 'stretch', marginHorizontal: 4, paddingHorizontal: 8 },
  sideNarrow: { flexDirection: 'row', alignItems: 'center', marginTop: TIME_GAP },
  timeNarrow: {
    flexShrink: 1,
    marginLeft: 6,
    fontSize: fontSizes.tiny,
    lineHeight: textSize(TIME_LINE),
    color: palette.LIGHT_GREY,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: 12 },
  body: { flex: 1 },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, lineHeight: textSize(NAME_LINE), fontWeight: '600' },
  other: { color: palette.DARK_BLUE, fontSize: fontSizes.small, lineHeight: textSize(NAME_LINE) },
  side: { alignItems: 'flex-end', marginLeft: 8, maxWidth: 130 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  status: { marginLeft: 6 },
  time: { fontSize: fontSizes.tiny, lineHeight: textSize(TIME_LINE), marginTop: TIME_GAP, color: palette.LIGHT_GREY },
}));

export default D2dRow;
