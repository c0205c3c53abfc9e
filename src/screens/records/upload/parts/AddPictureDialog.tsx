/*
 * Shows a dialog with one button per picture source and hands the press to the parent's callback
 * for that source. It keeps no state and never closes itself: the parent decides through
 * `visible`, so a cancelled choice can leave it open for another try.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { DialogBox } from '../../../../components/DialogBox';
import { minTarget } from '../../../../components/accessibility';
import { Text } from '../../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../../theme';

interface Props {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onScan: () => void;
}

/**
 * Pairs of the label's translation key and a name. The name picks the callback out of `actions`
 * and also ends the test id, so a new pair needs an entry there as well.
 */
const OPTIONS = [
  ['Select a photo from gallery', 'gallery'],
  ['Take a photo', 'camera'],
  ['Scan a document', 'scan'],
] as const;

/** Where the next picture comes from: the gallery, the camera or the document scanner. */
export function AddPictureDialog({ visible, onClose, onGallery, onCamera, onScan }: Props) {
  const styles = useStyles();
  const actions = { gallery: onGallery, camera: onCamera, scan: onScan };
  return (
    <DialogBox isVisible={visible} onRequestClose={onClose} testID="records.upload.source">
      {OPTIONS.map(([key, name], index) => (
        <View key={name}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={actions[name]}
            style={styles.option}
            testID={`records.upload.source.${name}`}
          >
            <Text style={styles.text} tKey={key} />
          </Pressable>
        </View>
      ))}
    </DialogBox>
  );
}

const useStyles = createThemedStyles((palette) => ({
  option: { ...minTarget, justifyContent: 'center', paddingVertical: 12 },
  text: { color: palette.BLUE, fontSize: fontSizes.large, textAlign: 'center' },
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY },
}));
