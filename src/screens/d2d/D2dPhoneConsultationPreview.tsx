import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useT } from '../../components/Text';
import { createThemedStyles, useTheme } from '../../theme';
import { D2dPhonePanel } from './phone/D2dPhonePanel';
import { SectionFallback } from '../../components/SectionFallback';
import { usePreviewRecord } from './usePreviewRecord';

/**
 * A phone consultation between doctors from a patient's dossier: the same panel as its detail
 * screen. After archiving, the preview closes on its own stack, back to the dossier it came from,
 * which reloads when it shows again.
 */
export function D2dPhoneConsultationPreview() {
  useT();
  const styles = useStyles();
  const palette = useTheme();
  const navigation = useNavigation();
  const { record, missing } = usePreviewRecord('phone');
  if (missing) return <SectionFallback section="Clients" />;
  if (!record) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.BLUE} testID="d2dPreview.loading" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <D2dPhonePanel
        consultation={record}
        onArchived={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        testID="d2dPhonePreview"
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
}));

export default D2dPhoneConsultationPreview;
