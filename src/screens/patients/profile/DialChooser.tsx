/*
 * Shows a dialog that lists the phone lines offered for a call and hands the pressed one back. The
 * parent controls it through choices: a list opens it and null closes it, so neither a press nor
 * Cancel hides it unless the parent's callback clears the list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { DialogBox } from '../../../components/DialogBox';
import { createThemedStyles, fontSizes } from '../../../theme';
import { t } from '../../../core/i18n';
import type { DialChoice } from './usePatientTab';

interface Props {
  /**
   * Null means closed. An empty list would still open the dialog, with the heading and Cancel
   * alone.
   */
  choices: DialChoice[] | null;
  /**
   * In the patient tab this clears the choices and dials again, this time with the chosen line's
   * number.
   */
  onChoose: (choice: DialChoice) => void;
  /**
   * Leaves without dialling; in the patient tab it also ends the call button's spinner, which runs
   * while choices are set.
   */
  onClose: () => void;
}

/** Which organisation's line the call centre uses. */
export function DialChooser({ choices, onChoose, onClose }: Props) {
  const styles = useStyles();
  // Row keys join the line number and the position, so the same number offered at positions 0 and
  // 2 still gives two distinct keys. The dividing rule starts at index 1, which leaves none above
  // the first row.
  return (
    <DialogBox
      isVisible={choices !== null}
      onRequestClose={onClose}
      title={t('Which organization to use for the call?')}
      testID="patients.profile.dialChooser"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t('Which organization to use for the call?')}
      </Text>
      {(choices ?? []).map((choice, index) => (
        <View key={`${choice.lineNumber}-${index}`} style={index > 0 ? styles.rule : undefined}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t(choice.label)} ${choice.lineNumber}`}
            onPress={() => onChoose(choice)}
            style={styles.choice}
            testID={`patients.profile.dialChooser.line.${choice.lineNumber}`}
          >
            <Text style={styles.label}>{t(choice.label)}</Text>
            <Text style={styles.line}>{choice.lineNumber}</Text>
          </Pressable>
        </View>
      ))}
      {/* The backdrop and the back action close it too; a keyboard needs a control of its own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Cancel')}
        onPress={onClose}
        style={styles.cancel}
        testID="patients.profile.dialChooser.cancel"
      >
        <Text style={styles.cancelText}>{t('Cancel')}</Text>
      </Pressable>
    </DialogBox>
  );
}

const useStyles = createThemedStyles((palette) => ({
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.larger, fontWeight: 'bold', marginBottom: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.LIGHT_GREY },
  choice: { minHeight: 44, paddingVertical: 10, justifyContent: 'center' },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  line: { color: palette.DARK_BLUE, fontSize: fontSizes.body },
  cancel: { minHeight: 44, minWidth: 44, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { color: palette.BLUE, fontSize: fontSizes.large, fontWeight: '600' },
}));
