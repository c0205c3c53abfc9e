import React from 'react';
import { ScrollView, View } from 'react-native';
import { createThemedStyles } from '../../theme';
import { useRoute } from '@react-navigation/native';
import { atPath, field } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { Field, usePreviewStyles, usePreviewTitle } from './previewParts';
import { formatDate, plainName } from './text';

/** A read-only phone consultation from the dossier. */
export function PhoneConsultationPreview() {
  const previewStyles = usePreviewStyles();
  const styles = useStyles();
  const params = useRoute().params;
  usePreviewTitle(field(params, 'type'), 'phone-consultation');
  const record = field(params, 'data');
  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="preview.phone">
      <Field label={`${t('User')}:`} value={plainName(field(record, 'patient'))} />
      <Field label={`${t('Doctor')}:`} value={plainName(field(record, 'doctor'))} />
      <Field label={`${t('Date')}:`} value={formatDate(field(record, 'created'), 'DD.MM.YYYY HH:mm')} />
      <View style={styles.rule} />
      <Field label={t('Relative')} value={plainName(atPath(record, 'consultation_details.relatedToPatientProfile'))} />
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY, marginTop: 14 },
}));

export default PhoneConsultationPreview;
