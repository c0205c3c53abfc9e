import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { UPLOADED_FILE_URL } from '../../../core/endpoints';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { urlHandler } from '../../../platform/urlHandler';
import type { Attachment } from '../../../core/contract/common';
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
  attachments: readonly Attachment[] | undefined;
  testID?: string;
}

/** A titled list of stored files; a press opens the file in the browser. Drawn only when not empty. */
export function AttachmentList({ kind, attachments, testID }: AttachmentListProps) {
  const palette = useTheme();
  const styles = useStyles();
  const files = attachmentsOf(attachments);
  if (files.length === 0) return null;
  const icon = kind === 'images' ? 'image' : 'file';
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{kind === 'images' ? t('Attached images') : t('Attached documents')}</Text>
      {files.map((file) => (
        <Pressable
          key={file._id || file.name}
          accessibilityRole="link"
          onPress={() => openAttachment(file)}
          style={styles.row}
          testID={testID ? `${testID}.${file._id}` : undefined}
        >
          <FontAwesome5 {...decorative} name={icon} size={14} color={palette.BLUE} />
          <Text style={styles.name} numberOfLines={1}>
            {text(file.originalname) || file.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  block: { marginTop: 10 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.small, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  name: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginLeft: 8, flexShrink: 1 },
}));

export default AttachmentList;
