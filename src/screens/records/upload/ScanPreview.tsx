/*
 * Shows one picture by its address in the space above a row of two buttons and hands the decision
 * to the caller. It keeps no state: a press only calls the callback given for that button, so
 * storing the picture and leaving the screen are the caller's part.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { useT } from '../../../components/Text';
import { createThemedStyles } from '../../../theme';

interface Props {
  uri: string;
  onSave: () => void;
  onCancel: () => void;
}

/** The captured page, scaled to fit, with Save (green) and Cancel (red). */
export function ScanPreview({ uri, onSave, onCancel }: Props) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.screen} testID="records.scanner.preview">
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={styles.picture}
        accessibilityLabel={t('Scan a document')}
        testID="records.scanner.picture"
      />
      <View style={styles.buttons}>
        <PrimaryButton wrap label={t('Save')} onPress={onSave} style={[styles.button, styles.save]} testID="records.scanner.save" />
        <PrimaryButton
          wrap
          label={t('Cancel')}
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
          testID="records.scanner.cancel"
        />
      </View>
    </View>
  );
}

/**
 * In `button`, the undefined width and maxWidth override values merged before them, so `flex: 1`
 * alone sizes the two buttons and they share the row equally.
 */
const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.DARK_BLUE },
  picture: { flex: 1, width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', padding: 16, gap: 16 },
  button: { flex: 1, width: undefined, maxWidth: undefined },
  save: { backgroundColor: palette.GREEN },
  cancel: { backgroundColor: palette.RED },
}));
