import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { AttachmentChip } from '../../../components/AttachmentChip';
import { DraftMark } from '../../../components/DraftMark';
import type { DraftHandle } from '../../../components/useDraft';
import { MIN_TARGET, decorative, minTarget } from '../../../components/accessibility';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { TextField } from '../../../components/TextField';
import { t } from '../../../core/i18n';
import type { Attachment } from '../../../core/contract/common';
import { openAttachment } from '../parts/AttachmentList';
import { useButtonStyles } from '../parts/buttonStyles';
import { SectionLabel } from '../parts/Labeled';

export interface AnswerFormProps {
  answer: string;
  draft: DraftHandle;
  /** Translation key; empty for none. */
  answerError: string;
  onChangeAnswer: (value: string) => void;
  attachments: readonly Attachment[];
  uploading: boolean;
  onPickImage: () => void;
  onTakePhoto: () => void;
  onRemove: (attachment: Attachment) => void;
  sending: boolean;
  saving: boolean;
  onSend: () => void;
  onSave: () => void;
}

/** The answer text, its photos and the two ways to keep it: send it, or save it for later. */
export function AnswerForm(props: AnswerFormProps) {
  const buttonStyles = useButtonStyles();
  const palette = useTheme();
  const styles = useStyles();
  const { attachments, uploading } = props;
  return (
    <View testID="written.answerForm">
      <SectionLabel>{t('Answer')}</SectionLabel>
      <DraftMark draft={props.draft} testID="written.answer.draft" />
      <TextField
        multiline
        value={props.answer}
        onChangeText={props.onChangeAnswer}
        accessibilityLabel={t('Answer')}
        error={props.answerError ? t(props.answerError) : ''}
        textAlignVertical="top"
        containerStyle={styles.field}
        style={styles.box}
        testID="written.answer"
      />
      <Text style={styles.hint} tKey="Pick or take a picture to upload" />
      <View style={styles.icons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Select a photo from gallery')}
          onPress={props.onPickImage}
          testID="written.addPhoto"
          style={styles.photoButton}
        >
          <FontAwesome5 {...decorative} name="image" size={28} color={palette.BLUE} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Take a photo')}
          onPress={props.onTakePhoto}
          testID="written.takePhoto"
          style={[styles.photoButton, styles.camera]}
        >
          <FontAwesome5 {...decorative} name="camera" size={28} color={palette.BLUE} />
        </Pressable>
        {uploading ? (
          <ActivityIndicator size="small" color={palette.BLUE} style={styles.spinner} testID="written.uploading" />
        ) : null}
      </View>
      {attachments.map((attachment) => (
        <AttachmentChip
          key={attachment._id}
          attachment={attachment}
          name={attachment.originalname}
          onPress={openAttachment}
          onDismiss={props.onRemove}
          testID={`written.attachment.${attachment._id}`}
        />
      ))}
      <View style={styles.buttons}>
        <PrimaryButton
          label={t('Send')}
          loading={props.sending}
          disabled={uploading}
          onPress={props.onSend}
          style={[buttonStyles.pair, buttonStyles.green]}
          testID="written.send"
        />
        <PrimaryButton
          label={t('Save')}
          loading={props.saving}
          disabled={uploading}
          onPress={props.onSave}
          style={buttonStyles.pair}
          testID="written.save"
        />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  field: { width: '100%', maxWidth: 400 },
  box: { height: 150, borderColor: palette.LIGHT_GREY, paddingTop: 10 },
  hint: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginTop: 12, textAlign: 'center' },
  icons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  // The target is wider than the icon; the icons keep their distance.
  photoButton: { ...minTarget, alignItems: 'center', justifyContent: 'center' },
  camera: { marginLeft: 28 - (MIN_TARGET - 28) },
  spinner: { marginLeft: 16 },
  buttons: { flexDirection: 'row', marginTop: 12 },
}));

export default AnswerForm;
