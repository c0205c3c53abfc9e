import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../components/Text';
import { LoadingImage } from '../../../components/LoadingImage';
import { createThemedStyles, fontSizes } from '../../../theme';
import { dayjs } from '../../../core/dates';
import { DOSSIER_DOCUMENTS_URL } from '../../../core/endpoints';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { urlHandler } from '../../../platform/urlHandler';
import type { ConditionNote as Note, ConditionRecord } from '../../../core/contract/dossier';

/** "DD.MM.YYYY / HH:mm" in local time; empty for a missing or unreadable time. */
export function conditionTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('DD.MM.YYYY / HH:mm') : '';
}

/** A record's identity: `_id` first, then `id`. */
export const conditionId = (record: { _id?: string; id?: string }): string => record._id || record.id || '';

/** The address of a note's first attachment, or empty. */
export function firstAttachmentUrl(note: Note | undefined): string {
  const uuid = note?.attachments[0]?.uuid;
  return uuid ? DOSSIER_DOCUMENTS_URL(uuid) : '';
}

/** Title, category and time of a diary entry. */
export function ConditionHeading({ condition, large = false }: { condition: ConditionRecord; large?: boolean }) {
  const styles = useStyles();
  const time = conditionTime(condition.datetime);
  return (
    <View style={styles.heading}>
      <View style={styles.headingTexts}>
        <Text style={[styles.title, large && styles.titleLarge]}>{condition.title}</Text>
        <Text style={styles.category}>{condition.category ? t(condition.category) : ''}</Text>
      </View>
      {time ? (
        <Text style={styles.time} testID="condition.datetime">
          {time}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A note: its text, a thumbnail of its first attachment that opens it, and its time. Inside a row
 * that is itself a control, `inRow` keeps the thumbnail a picture: a control inside a control is
 * one a keyboard and a screen reader cannot tell apart.
 */
/** The first attachment's thumbnail, a control of its own that opens the attachment. */
export function AttachmentThumb({ note, testID }: { note: Note | undefined; testID?: string }) {
  const styles = useStyles();
  const url = firstAttachmentUrl(note);
  if (!url) return null;
  const openAttachment = (): void => {
    urlHandler.openUrl(url).catch((error: unknown) => logger.warn('Could not open an attachment', error));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Attachment')}
      onPress={openAttachment}
      style={styles.thumbFrame}
      testID={testID}
    >
      <LoadingImage source={{ uri: url }} resizeMethod="resize" resizeMode="cover" style={styles.thumb} />
    </Pressable>
  );
}

/**
 * A note: its text, its first attachment's thumbnail and its time. In a list row the thumbnail is
 * left out: the row draws it beside its own press area, so no control sits inside another.
 */
export function ConditionNote({
  note,
  lines,
  testID,
  inRow = false,
}: {
  note: Note | undefined;
  lines?: number;
  testID?: string;
  inRow?: boolean;
}) {
  const styles = useStyles();
  const time = conditionTime(note?.datetime);
  return (
    <View style={styles.note} testID={testID}>
      <Text style={styles.content} numberOfLines={lines}>
        {note?.content ?? ''}
      </Text>
      {inRow ? null : <AttachmentThumb note={note} testID={testID ? `${testID}.attachment` : undefined} />}
      {time ? <Text style={styles.noteTime}>{time}</Text> : null}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingTexts: { flex: 1, marginRight: 8 },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: 'bold' },
  titleLarge: { fontSize: fontSizes.heading },
  category: { color: palette.LIGHT_GREY, fontSize: fontSizes.body },
  time: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption },
  note: { marginTop: 8 },
  content: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  thumbFrame: { marginTop: 8, width: 88, height: 88 },
  thumb: { width: 88, height: 88, borderRadius: 6, backgroundColor: palette.MAIN_BACKGROUND },
  noteTime: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginTop: 6 },
}));
