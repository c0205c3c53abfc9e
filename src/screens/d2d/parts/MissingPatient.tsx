import React, { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { showFlash } from '../../../core/flash';
import { t } from '../../../core/i18n';
import { useTheme } from '../../../theme';

/**
 * A request screen opened from its address has lost the patient and the doctor it was opened with:
 * it says so and goes back (or to the patients' section when there is nothing to go back to).
 */
export function MissingPatient({ testID }: { testID: string }) {
  const palette = useTheme();
  const navigation = useNavigation();
  useEffect(() => {
    showFlash({
      message: t('Error'),
      description: t('Patient not found for this consultation'),
      type: 'danger',
      autoHide: false,
    });
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Drawer' as never);
  }, [navigation]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={`${testID}.missing`}>
      <ActivityIndicator color={palette.BLUE} />
    </View>
  );
}

export default MissingPatient;
