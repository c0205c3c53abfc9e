import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { DialogBox } from '../../../components/DialogBox';
import { DraftMark } from '../../../components/DraftMark';
import type { DraftHandle } from '../../../components/useDraft';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { TextField } from '../../../components/TextField';
import { t } from '../../../core/i18n';
import { useButtonStyles } from './buttonStyles';

export interface TextDialogProps {
  isVisible: boolean;
  title: string;
  /** A sentence above the field. */
  intro?: string;
  /** The field's label, without its colon; "Message to patient" unless given. */
  label?: string;
  value: string;
  /** Translation key of the field's error; empty for none. */
  error: string;
  onChangeText: (value: string) => void;
  confirmLabel: string;
  confirmStyle: StyleProp<ViewStyle>;
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
  testID: string;
  /** The text's draft: its mark shows above the field when it filled it. */
  draft?: DraftHandle;
}

/** A message to the patient: a title, the field under "Message to patient:", the action and "Back". */
export function TextDialog({
  isVisible,
  title,
  intro,
  label,
  value,
  error,
  onChangeText,
  confirmLabel,
  confirmStyle,
  loading,
  onConfirm,
  onClose,
  testID,
  draft,
}: TextDialogProps) {
  const buttonStyles = useButtonStyles();
  const styles = useStyles();
  return (
    <DialogBox isVisible={isVisible} onRequestClose={onClose} style={styles.outer} title={title} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {intro ? <Text style={styles.intro}>{intro}</Text> : null}
      {draft ? <DraftMark draft={draft} testID={`${testID}.draft`} /> : null}
      <Text style={styles.label}>{`${label ?? t('Message to patient')}:`}</Text>
      <TextField
        multiline
        value={value}
        onChangeText={onChangeText}
        // named by its own label when it has one, else by the dialog's title
        accessibilityLabel={label ?? title}
        error={error ? t(error) : ''}
        textAlignVertical="top"
        containerStyle={styles.field}
        style={styles.box}
        testID={`${testID}.text`}
      />
      <View style={styles.buttons}>
        <PrimaryButton
          wrap
          label={confirmLabel}
          loading={loading}
          onPress={onConfirm}
          style={[buttonStyles.pair, confirmStyle]}
          testID={`${testID}.confirm`}
        />
        <PrimaryButton
          wrap
          label={t('Back')}
          onPress={onClose}
          style={[buttonStyles.pair, buttonStyles.outlined]}
          labelStyle={buttonStyles.outlinedLabel}
          testID={`${testID}.back`}
        />
      </View>
    </DialogBox>
  );
}

const useStyles = createThemedStyles((palette) => ({
  outer: { width: '94%', alignSelf: 'center' },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.larger, fontWeight: '600', marginBottom: 10 },
  intro: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginBottom: 10 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 6 },
  field: { width: '100%', maxWidth: 400 },
  box: { height: 150, paddingTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 16 },
}));

export default TextDialog;
