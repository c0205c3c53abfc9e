import React, { memo } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/Text';
import { BAR_FONT_SCALE_CAP, createThemedStyles, fontSizes, textSize, useTheme } from '../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Avatar } from '../../components/Avatar';
import { dayjs } from '../../core/dates';
import { getAvatar, getConsultationIcon, getConsultationType, getNameAndAgeFromProfile } from '../../core/helpers';
import { t } from '../../core/i18n';
import type { ConsultationEntry } from '../../core/types';
import { decorative } from '../../components/accessibility';

// Rows of a list have one height, so the list places any of a thousand entries without measuring
// them. The height follows the text scale: the lines below are what a row must hold at a scale.
export const ROW_HEIGHT = 64;
const ROW_GAP = 8;
const CARD_PADDING = 8;
const AVATAR = 40;
const NAME_LINE = 20;
const NAME_LINES = 2;
const ICON = 16;
const TIME_LINE = 15;
const TIME_GAP = 4;
// From this scale on the time goes under the name, which then has the row's whole width.
const STACK_FROM_SCALE = 1.3;
/** The largest phone font scale the row's texts take; the height is computed for it. */
export const ROW_FONT_SCALE_CAP = BAR_FONT_SCALE_CAP;

// The row's icons are all of the solid face. Taken once: the many-face icon looks its glyph up in
// every face's list at each draw, which a burst of new rows pays dozens of times over.
const SolidIcon: typeof FontAwesome5 = FontAwesome5.StyledIconSet('solid');

export interface RowLayout {
  /** The height of a row with its gap above. */
  itemHeight: number;
  /** The time sits under the name instead of beside it. */
  stacked: boolean;
}

/** The rows' height and arrangement at a text scale (1 = the written sizes). */
export function rowLayoutFor(scale: number): RowLayout {
  const stacked = scale >= STACK_FROM_SCALE;
  const name = NAME_LINES * NAME_LINE * scale;
  const time = TIME_LINE * scale;
  // Icons are glyphs of a font: phones scale them with the text.
  const icon = ICON * scale;
  const content = stacked ? name + TIME_GAP + Math.max(icon, time) : Math.max(name, icon + TIME_GAP + time);
  const card = Math.max(ROW_HEIGHT, Math.ceil(Math.max(AVATAR, content) + 2 * CARD_PADDING));
  return { itemHeight: card + ROW_GAP, stacked };
}

export const ITEM_HEIGHT = rowLayoutFor(1).itemHeight;

/** getItemLayout for rows of one height. */
export const rowLayoutGetter =
  (itemHeight: number) => (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: itemHeight,
    offset: itemHeight * index,
    index,
  });

/** Time since the consultation, in the current language. */
export function timeSince(entry: ConsultationEntry): string {
  const value = entry.sentAt ?? entry.startDateTime ?? entry.created;
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.fromNow() : '';
}

// Translation keys of the kinds a row can be, by the entry's type.
const KIND_KEYS: Record<string, string> = {
  'written-consultation': 'Written consultation',
  written: 'Written consultation',
  'phone-consultation': 'phone-consultation',
  phone: 'phone-consultation',
  'online-consultation': 'Video Consultation',
  video: 'Video Consultation',
  appointment: 'appointment',
};

/**
 * What a screen reader says for a row: who, when and what kind (the icons only draw the kind). The
 * visible texts come first and in their order, so a voice command naming them finds the row.
 */
export function rowLabel(entry: ConsultationEntry): string {
  return labelOf(getNameAndAgeFromProfile(entry.patient), timeSince(entry), entry);
}

// The label from the texts the row draws anyway, so they are made once per draw.
function labelOf(name: string, time: string, entry: ConsultationEntry): string {
  const type = getConsultationType(entry);
  const kind = typeof type === 'string' && Object.hasOwn(KIND_KEYS, type) ? t(KIND_KEYS[type]) : '';
  return [name, time, kind].filter(Boolean).join(', ');
}

export interface ConsultationRowProps {
  entry: ConsultationEntry;
  onPress: (entry: ConsultationEntry) => void;
  /** The archive marks free consultations. */
  showFreeMark?: boolean;
  /** The list's row height and arrangement, the same for every row. */
  layout?: RowLayout;
  testID?: string;
}

const WRITTEN_SIZE_LAYOUT = rowLayoutFor(1);

// A row's box at its height, made once per height: a burst mounts dozens of new rows per draw,
// each resolving its styles, so the arrays are shared rather than built in every row.
const boxes = new Map<number, { height: number }>();
const boxOf = (itemHeight: number): { height: number } => {
  let box = boxes.get(itemHeight);
  if (!box) boxes.set(itemHeight, (box = { height: itemHeight - ROW_GAP }));
  return box;
};

/**
 * One pressable card per row, holding the avatar and the texts directly: the fewer nested views a
 * row has, the less a draw that mounts a screen of new rows costs.
 */
export const ConsultationRow = memo(function ConsultationRow({
  entry,
  onPress,
  showFreeMark,
  layout = WRITTEN_SIZE_LAYOUT,
  testID,
}: ConsultationRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const icon = getConsultationIcon(entry);
  const name = getNameAndAgeFromProfile(entry.patient);
  const time = timeSince(entry);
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
      accessibilityRole="button"
      accessibilityLabel={labelOf(name, time, entry)}
      onPress={() => onPress(entry)}
      testID={testID}
      style={[styles.card, boxOf(layout.itemHeight)]}
    >
      <Avatar source={getAvatar(entry.patient) as ImageSourcePropType} style={styles.avatar} />
      <View style={layout.stacked ? styles.bodyStacked : styles.body}>
        <Text style={styles.name} numberOfLines={NAME_LINES} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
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
          <Text style={layout.stacked ? styles.timeStacked : styles.time} numberOfLines={1} maxFontSizeMultiplier={ROW_FONT_SCALE_CAP}>
            {time}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const card = {
  flexDirection: 'row',
  alignItems: 'center',
  marginTop: ROW_GAP,
  marginHorizontal: 10,
  paddingHorizontal: 12,
  paddingVertical: CARD_PADDING,
  borderRadius: 8,
  elevation: 3,
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;
const time = { fontSize: fontSizes.tiny, lineHeight: textSize(TIME_LINE), marginTop: TIME_GAP } as const;

const useStyles = createThemedStyles((palette) => ({
  // Drawn as components/Card draws its block.
  card: { ...card, backgroundColor: palette.WHITE, shadowColor: palette.BLACK },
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
