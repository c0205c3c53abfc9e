import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useTheme } from '../../theme';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { showError } from '../../core/helpers';
import { request } from '../../core/contract/request';
import { t } from '../../core/i18n';
import { decodeWrittenConsultation, type WrittenConsultation } from '../../core/contract/consultations';
import type { AppStackParamList } from '../../navigation/types';
import { AttachmentList } from '../consultations/parts/AttachmentList';
import { Field, Heading, usePreviewStyles, usePreviewTitle, scrollRegionProps } from './previewParts';
import { formatDate, plainName } from './text';

/** A read-only written consultation, as the dossier item carries it or fetched by its id. */
export function WrittenConsultationPreview() {
  const previewStyles = usePreviewStyles();
  const palette = useTheme();
  const params = useRoute<RouteProp<AppStackParamList, 'WrittenConsultationPreview'>>().params;
  const title = usePreviewTitle(params?.type, 'written-consultation');
  const consultationId = typeof params?.consultationId === 'string' ? params.consultationId : '';
  // The item's data is a written consultation here; the dossier decoded only what every item shares.
  const given = useMemo(() => (params?.data ? decodeWrittenConsultation(params.data) : null), [params]);
  const [fetched, setFetched] = useState<WrittenConsultation | null>(null);

  useEffect(() => {
    if (!consultationId) return;
    request('writtenConsultation', { params: { id: consultationId } }).then(
      (response) => setFetched(response.data),
      // The spinner stays: there is nothing else to show.
      (error: unknown) => showError(error),
    );
  }, [consultationId]);

  const record = given ?? fetched;
  if (!record) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.BLUE} testID="preview.loading" />
      </View>
    );
  }
  const { question } = record;
  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="preview.written" {...scrollRegionProps(title)}>
      <Field label={`${t('Patient')}:`} value={plainName(record.patient)} />
      <Field label={`${t('Doctor')}:`} value={plainName(record.doctor)} />
      <Field label={`${t('Date')}:`} value={formatDate(record.sentAt, 'DD.MM.YYYY HH:mm')} />
      <Heading>{t('Question')}</Heading>
      <Field label={t('Relative')} value={plainName(question.relatedToPatientProfile)} />
      <Field label={t('Subject')} value={question.title} />
      <Field label={t('Description')} value={question.text} />
      <AttachmentList kind="images" attachments={question.attachedImages} />
      <AttachmentList kind="documents" attachments={question.attachedDocuments} />
      {record.answered ? (
        <>
          <Heading>{t('Answer')}</Heading>
          <Field label={t('Description')} value={record.answer?.text} />
          <AttachmentList kind="images" attachments={record.answer?.attachedImages} />
          <AttachmentList kind="documents" attachments={record.answer?.attachedDocuments} />
        </>
      ) : null}
      {record.declined ? (
        <>
          <Heading>{t('Decline reason')}</Heading>
          <Text style={[previewStyles.text, styles.reason]}>{record.declined_reason ?? ''}</Text>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { marginTop: 10 },
});

export default WrittenConsultationPreview;
