import React, { memo } from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Avatar } from '../../components/Avatar';
import { Card } from '../../components/Card';
import { dayjs } from '../../core/dates';
import { getAvatar, getConsultationIcon, getConsultationType, getNameAndAgeFromProfile } from '../../core/helpers';
import { t } from '../../core/i18n';
import type { ConsultationEntry } from '../../core/types';
import { decorative } from '../../components/accessibility';

// Rows have one height, so the lists can place any of a thousand entries without measuring them.
export const ROW_HEIGHT = 64;
const ROW_GAP = 8;
export const ITEM_HEIGHT = ROW_HEIGHT + ROW_GAP;

export const getRowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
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
  const type = getConsultationType(entry);
  const kind = typeof type === 'string' && Object.hasOwn(KIND_KEYS, type) ? t(KIND_KEYS[type]) : '';
  return [getNameAndAgeFromProfile(entry.patient), timeSince(entry), kind].filter(Boolean).join(', ');
}

export interface ConsultationRowProps {
  entry: ConsultationEntry;
  onPress: (entry: ConsultationEntry) => void;
  /** The archive marks free consultations. */
  showFreeMark?: boolean;
  testID?: string;
}

export const ConsultationRow = memo(function ConsultationRow({
  entry,
  onPress,
  showFreeMark,
  testID,
}: ConsultationRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const icon = getConsultationIcon(entry);
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(entry)}
        onPress={() => onPress(entry)}
        testID={testID}
        style={styles.pressable}
      >
        <Card style={styles.card}>
          <Avatar source={getAvatar(entry.patient) as ImageSourcePropType} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={2}>
            {getNameAndAgeFromProfile(entry.patient)}
          </Text>
          <View style={styles.side}>
            <View style={styles.icons}>
              {icon ? <FontAwesome5 {...decorative} name={icon} size={16} color={palette.LIGHT_GREY} /> : null}
              {showFreeMark && entry.freeConsultation ? (
                <FontAwesome5 {...decorative} name="reply" size={14} color={palette.LIGHT_GREY} style={styles.reply} />
              ) : null}
            </View>
            <Text style={styles.time} numberOfLines={1}>
              {timeSince(entry)}
            </Text>
          </View>
        </Card>
      </Pressable>
    </View>
  );
});

const useStyles = createThemedStyles((palette) => ({
  item: { height: ITEM_HEIGHT, paddingTop: ROW_GAP, paddingHorizontal: 10 },
  pressable: { flex: 1 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  name: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  side: { alignItems: 'flex-end', marginLeft: 8, maxWidth: 120 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  reply: { marginLeft: 6 },
  time: { color: palette.LIGHT_GREY, fontSize: fontSizes.tiny, marginTop: 4 },
}));

export default ConsultationRow;
