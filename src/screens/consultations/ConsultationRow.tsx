import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Avatar } from '../../components/Avatar';
import { Card } from '../../components/Card';
import { DARK_BLUE, LIGHT_GREY } from '../../core/constants';
import { dayjs } from '../../core/dates';
import { getAvatar, getConsultationIcon, getNameAndAgeFromProfile } from '../../core/helpers';
import type { ConsultationEntry } from '../../core/types';

// Rows have one height, so the lists can place any of a thousand entries without measuring them.
export const ROW_HEIGHT = 64;
const ROW_GAP = 8;
export const ITEM_HEIGHT = ROW_HEIGHT + ROW_GAP;

// The row's icons are all of the solid face. Taken once: the many-face icon looks its glyph up in
// every face's list at each draw, which a burst of new rows pays dozens of times over.
const SolidIcon: typeof FontAwesome5 = FontAwesome5.StyledIconSet('solid');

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
  const icon = getConsultationIcon(entry);
  return (
    <View style={styles.item}>
      <Pressable accessibilityRole="button" onPress={() => onPress(entry)} testID={testID} style={styles.pressable}>
        <Card style={styles.card}>
          <Avatar source={getAvatar(entry.patient) as ImageSourcePropType} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={2}>
            {getNameAndAgeFromProfile(entry.patient)}
          </Text>
          <View style={styles.side}>
            <View style={styles.icons}>
              {icon ? <SolidIcon name={icon} size={16} color={LIGHT_GREY} /> : null}
              {showFreeMark && entry.freeConsultation ? (
                <SolidIcon name="reply" size={14} color={LIGHT_GREY} style={styles.reply} />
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

const styles = StyleSheet.create({
  item: { height: ITEM_HEIGHT, paddingTop: ROW_GAP, paddingHorizontal: 10 },
  pressable: { flex: 1 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  name: { flex: 1, color: DARK_BLUE, fontSize: 15 },
  side: { alignItems: 'flex-end', marginLeft: 8, maxWidth: 120 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  reply: { marginLeft: 6 },
  time: { color: LIGHT_GREY, fontSize: 11, marginTop: 4 },
});

export default ConsultationRow;
