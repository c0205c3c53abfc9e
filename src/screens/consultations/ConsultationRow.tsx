import React, { memo } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, textSize, useTheme } from '../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Avatar } from '../../components/Avatar';
import { getAvatar } from '../../core/helpers';
import { decorative } from '../../components/accessibility';
import {
  AVATAR,
  ICON,
  NAME_LINE,
  ROW_FONT_SCALE_CAP,
  ROW_CARD,
  rowBoxOf,
  rowContent,
  TIME_GAP,
  TIME_LINES_STACKED,
  TIME_LINE,
  WRITTEN_SIZE_LAYOUT,
  type ConsultationRowProps,
} from './rowContent';
import { useMinuteClock } from '../../components/minuteClock';


// The row's icons are all of the solid face. Taken once: the many-face icon looks its glyph up in
// every face's list at each draw, which a burst of new rows pays dozens of times over.
const SolidIcon: typeof FontAwesome5 = FontAwesome5.StyledIconSet('solid');


/**
 * One pressable card per row, holding the avatar and the texts directly: the fewer nested views a
 * row has, the less a draw that mounts a screen of new rows costs.
 */
export const ConsultationRow = memo(function ConsultationRow({
  entry,
  onPress,
  showFreeMark,
  layout = WRITTEN_SIZE_LAYOUT,
  rowRef,
  testID,
}: ConsultationRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  // The time since the consultation follows the clock: this row alone draws again.
  useMinuteClock();
  const { name, time, label, icon } = rowContent(entry);
  const typeIcon = icon ? (
    <SolidIcon {...decorative} name={icon} size={ICON} color={palette.LIGHT_GREY} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP} />
  ) : null;
  const freeMark =
    showFreeMark && entry.freeConsultation ? (
      <SolidIcon
        {...decorative}
        name="reply"
        size={14}
        color={palette.LIGHT_GREY}
        style={styles.reply}
        maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}
      />
    ) : null;
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(entry)}
      testID={testID}
      style={[styles.card, rowBoxOf(layout.itemHeight)]}
    >
      <Avatar source={getAvatar(entry.patient) as ImageSourcePropType} style={styles.avatar} />
      <View style={layout.stacked ? styles.bodyStacked : styles.body}>
        <Text style={styles.name} numberOfLines={layout.nameLines} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
          {name}
        </Text>
        <View style={layout.stacked ? styles.sideStacked : styles.side}>
          {freeMark ? (
            <View style={styles.icons}>
              {typeIcon}
              {freeMark}
            </View>
          ) : (
            typeIcon
          )}
          <Text style={layout.stacked ? styles.timeStacked : styles.time} numberOfLines={layout.stacked ? TIME_LINES_STACKED : 1} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
            {time}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const time = { fontSize: fontSizes.tiny, lineHeight: textSize(TIME_LINE), marginTop: TIME_GAP } as const;

const useStyles = createThemedStyles((palette) => ({
  // Drawn as components/Card draws its block.
  card: { ...ROW_CARD, backgroundColor: palette.WHITE, shadowColor: palette.BLACK },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: 12 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bodyStacked: { flex: 1 },
  name: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium, lineHeight: textSize(NAME_LINE) },
  side: { alignItems: 'flex-end', marginLeft: 8, maxWidth: 120 },
  sideStacked: { flexDirection: 'row', alignItems: 'center', marginTop: TIME_GAP },
  icons: { flexDirection: 'row', alignItems: 'center' },
  reply: { marginLeft: 6 },
  time: { ...time, color: palette.LIGHT_GREY },
  timeStacked: { ...time, color: palette.LIGHT_GREY, flexShrink: 1, marginTop: 0, marginLeft: 6 },
}));

export default ConsultationRow;
