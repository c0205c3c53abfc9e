import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useTheme } from '../../theme';
import { useRoute } from '@react-navigation/native';
import { FETCH_WRITTEN_CONSULTATION_URL } from '../../core/endpoints';
import { showError } from '../../core/helpers';
import { field, isRecord, text } from '../../core/helpers/read';
import { api } from '../../core/http';
import { t } from '../../core/i18n';
import type { WrittenConsultation } from '../../core/types';
import { AttachmentList } from '../consultations/parts/AttachmentList';
import { Field, Heading, usePreviewStyles, usePreviewTitle } from './previewParts';
import { formatDate, plainName } from './text';

/** A read-only written consultation, as the dossier item carries it or fetched by its id. */
export function WrittenConsultationPreview() {
  const previewStyles = usePreviewStyles();
  const palette = useTheme();
  const params = useRoute().params;
  usePreviewTitle(field(params, 'type'), 'written-consultation');
  const given = field(params, 'data');
  const consultationId = text(field(params, 'consultationId'));
  const [fetched, setFetched] = useState<WrittenConsultation | null>(null);

  useEffect(() => {
    if (!consultationId) return;
    api.get<unknown>(FETCH_WRITTEN_CONSULTATION_URL(consultationId)).then(
      (response) => {
        if (isRecord(response.data)) setFetched(response.data as unknown as WrittenConsultation);
      },
      // The spinner stays: there is nothing else to show.
      (error: unknown) => showError(error),
    );
  }, [consultationId]);

  const record = isRecord(given) ? (given as unknown as WrittenConsultation) : fetched;
  if (!record) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.BLUE} testID="preview.loading" />
      </View>
    );
  }
  const question = record.question ?? {};
  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="preview.written">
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
          <Text style={[previewStyles.text, styles.reason]}>{text(record.declined_reason)}</Text>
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
