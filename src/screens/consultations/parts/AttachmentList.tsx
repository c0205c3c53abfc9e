import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BLUE, DARK_BLUE, LIGHT_GREY } from '../../../core/constants';
import { UPLOADED_FILE_URL } from '../../../core/endpoints';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { urlHandler } from '../../../platform/urlHandler';
import { attachmentsOf } from './attachments';
import { MIN_TARGET, decorative } from '../../../components/accessibility';

export const openAttachment = (attachment: { name: string }): void => {
  urlHandler
    .openUrl(UPLOADED_FILE_URL(attachment.name))
    .catch((error: unknown) => logger.warn('Could not open a file', error));
};

export interface AttachmentListProps {
  /** "Attached images" or "Attached documents". */
  kind: 'images' | 'documents';
  attachments: unknown;
  testID?: string;
}

/** A titled list of stored files; a press opens the file in the browser. Drawn only when not empty. */
export function AttachmentList({ kind, attachments, testID }: AttachmentListProps) {
  const files = attachmentsOf(attachments);
  if (files.length === 0) return null;
  const icon = kind === 'images' ? 'image' : 'file';
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{kind === 'images' ? t('Attached images') : t('Attached documents')}</Text>
      {files.map((file) => (
        <Pressable
          key={file._id ?? file.name}
          accessibilityRole="link"
          onPress={() => openAttachment(file)}
          style={styles.row}
          testID={testID ? `${testID}.${text(file._id)}` : undefined}
        >
          <FontAwesome5 {...decorative} name={icon} size={14} color={BLUE} />
          <Text style={styles.name} numberOfLines={1}>
            {text(file.originalname) || file.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  label: { color: LIGHT_GREY, fontSize: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  name: { color: DARK_BLUE, fontSize: 14, marginLeft: 8, flexShrink: 1 },
});

export default AttachmentList;
