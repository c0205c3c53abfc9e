import React, { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { createThemedStyles } from '../../theme';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { decodePhoneConsultation, type PhoneConsultation } from '../../core/contract/consultations';
import { isRecord } from '../../core/helpers/read';
import { SectionFallback } from '../../components/SectionFallback';
import type { AppStackParamList } from '../../navigation/types';
import { t } from '../../core/i18n';
import { Field, usePreviewStyles, usePreviewTitle, scrollRegionProps } from './previewParts';
import { formatDate, plainName } from './text';

/**
 * A read-only phone consultation from the dossier. No request fetches one by id, so opened without
 * it (a reloaded address) it gives way to the patients section rather than draw a blank record.
 */
export function PhoneConsultationPreview() {
  const params = useRoute<RouteProp<AppStackParamList, 'PhoneConsultationPreview'>>().params;
  const title = usePreviewTitle(params?.type, 'phone-consultation');
  // The item's data is a phone consultation here; the dossier decoded only what every item shares.
  const record = useMemo(() => (isRecord(params?.data) ? decodePhoneConsultation(params.data) : null), [params]);
  return record ? <PhoneView record={record} title={title} /> : <SectionFallback section="Clients" />;
}

function PhoneView({ record, title }: { record: PhoneConsultation; title: string }) {
  const previewStyles = usePreviewStyles();
  const styles = useStyles();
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
