import React, { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { createThemedStyles } from '../../theme';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { decodePhoneConsultation } from '../../core/contract/consultations';
import type { AppStackParamList } from '../../navigation/types';
import { t } from '../../core/i18n';
import { Field, usePreviewStyles, usePreviewTitle, scrollRegionProps } from './previewParts';
import { formatDate, plainName } from './text';

/** A read-only phone consultation from the dossier. */
export function PhoneConsultationPreview() {
  const previewStyles = usePreviewStyles();
  const styles = useStyles();
  const params = useRoute<RouteProp<AppStackParamList, 'PhoneConsultationPreview'>>().params;
  const title = usePreviewTitle(params?.type, 'phone-consultation');
  // The item's data is a phone consultation here; the dossier decoded only what every item shares.
  const record = useMemo(() => decodePhoneConsultation(params?.data), [params]);
  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="preview.phone" {...scrollRegionProps(title)}>
      <Field label={`${t('User')}:`} value={plainName(record.patient)} />
      <Field label={`${t('Doctor')}:`} value={plainName(record.doctor)} />
      <Field label={`${t('Date')}:`} value={formatDate(record.created, 'DD.MM.YYYY HH:mm')} />
      <View style={styles.rule} />
      <Field label={t('Relative')} value={plainName(record.consultation_details?.relatedToPatientProfile)} />
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY, marginTop: 14 },
}));

export default PhoneConsultationPreview;
