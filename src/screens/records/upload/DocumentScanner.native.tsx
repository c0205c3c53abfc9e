import React, { useState } from 'react';
import { View } from 'react-native';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text, useT } from '../../../components/Text';
import { showError } from '../../../core/helpers';
import type { AppScreenProps } from '../../../navigation/types';
import { documentScanner } from '../../../platform/scanner';
import type { ScannedPicture } from '../../../platform/scanner.types';
import { createThemedStyles, fontSizes } from '../../../theme';
import { SectionFallback } from '../../../components/SectionFallback';
import { ScanPreview } from './ScanPreview';

type Props = AppScreenProps<'DocumentScanner'>;

/**
 * Phones: the system's document scanner finds the page's edges, takes the picture once it holds
 * still and offers the torch itself; this screen explains it first and shows the page after.
 */
export function DocumentScanner({ navigation, route }: Props) {
  const onSave = route.params?.onSave;
  const styles = useStyles();
  const t = useT();
  const [picture, setPicture] = useState<ScannedPicture | null>(null);
  const [scanning, setScanning] = useState(false);

  const scan = (): void => {
    setScanning(true);
    documentScanner
      .scanDocument()
      .then(setPicture, showError)
      .finally(() => setScanning(false));
  };

  if (typeof onSave !== 'function') return <SectionFallback section="Clients" />;
  if (picture) {
    return (
      <ScanPreview
        uri={`file://${picture.path}`}
        onSave={() => {
          onSave(picture);
          navigation.goBack();
        }}
        onCancel={() => {
          setPicture(null);
          scan();
        }}
      />
    );
  }
  return (
    <View style={styles.screen} testID="records.scanner">
      <Text style={styles.hint} tKey="scanner_hint" />
      <PrimaryButton label={t('Scan a document')} loading={scanning} onPress={scan} wrap testID="records.scanner.open" />
      <PrimaryButton label={t('Back')} onPress={() => navigation.goBack()} wrap style={styles.back} testID="records.scanner.back" />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.DARK_BLUE, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { color: palette.WHITE, fontSize: fontSizes.large, textAlign: 'center', marginBottom: 24 },
  back: { marginTop: 16 },
}));

export default DocumentScanner;
