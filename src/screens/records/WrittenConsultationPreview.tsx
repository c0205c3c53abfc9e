import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useTheme } from '../../theme';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SectionFallback } from '../../components/SectionFallback';
import { isRecord } from '../../core/helpers/read';
import { showError } from '../../core/helpers';
import { request } from '../../core/contract/request';
import { t } from '../../core/i18n';
import { decodeWrittenConsultation, type WrittenConsultation } from '../../core/contract/consultations';
import type { AppNavigation, AppStackParamList } from '../../navigation/types';
import { AttachmentList } from '../consultations/parts/AttachmentList';
import { leave } from './ConsultationTabs';
import { Field, Heading, usePreviewStyles, usePreviewTitle, scrollRegionProps } from './previewParts';
import { formatDate, plainName } from './text';

/**
 * A read-only written consultation, as the dossier item carries it or fetched by its id (a
 * reloaded address carries the id). Opened with neither, it gives way to the patients section.
 */
export function WrittenConsultationPreview() {
  const params = useRoute<RouteProp<AppStackParamList, 'WrittenConsultationPreview'>>().params;
  const title = usePreviewTitle(params?.type, 'written-consultation');
  const consultationId = typeof params?.consultationId === 'string' ? params.consultationId : '';
  // The item's data is a written consultation here; the dossier decoded only what every item shares.
  const given = useMemo(() => (isRecord(params?.data) ? decodeWrittenConsultation(params.data) : null), [params]);
  if (given) return <WrittenView record={given} title={title} />;
  if (!consultationId) return <SectionFallback section="Clients" />;
  return <FetchedWritten id={consultationId} title={title} />;
}

function FetchedWritten({ id, title }: { id: string; title: string }) {
  const palette = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const [fetched, setFetched] = useState<WrittenConsultation | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    request('writtenConsultation', { params: { id } }).then(
      (response) => {
        if (live) setFetched(response.data);
      },
      (error: unknown) => {
        showError(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (fetched) return <WrittenView record={fetched} title={title} />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={palette.BLUE} testID="preview.loading" />
      {failed ? (
        // Opened from an address there may be no screen below to go back to.
        <PrimaryButton
          label={t('Back')}
          onPress={() => leave(navigation)}
          style={styles.back}
          testID="preview.back"
        />
      ) : null}
    </View>
  );
}

function WrittenView({ record, title }: { record: WrittenConsultation; title: string }) {
  const previewStyles = usePreviewStyles();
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
  back: { marginTop: 24 },
});

export default WrittenConsultationPreview;
