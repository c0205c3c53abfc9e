/*
 * Shows one written consultation between doctors for reading only, from the record that
 * `usePreviewRecord('written')` supplies. It draws one of three states: the section fallback when
 * the record is missing, a spinner while there is no record yet, or the scrolling page. The page
 * runs from the people and the date through the question to the outcome. The answer and the
 * decline reason depend on separate flags, `answered` and `declined`, so the code allows neither,
 * one or both to appear.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, useTheme } from '../../theme';
import { getFullName } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { AttachmentList } from '../consultations/parts/AttachmentList';
import { Field, Heading, scrollRegionProps, usePreviewStyles, usePreviewTitle } from '../records/previewParts';
import { formatDate } from '../records/text';
import { SectionFallback } from '../../components/SectionFallback';
import { usePreviewRecord } from './usePreviewRecord';

/** A written consultation between doctors, read-only, as a patient's dossier holds it. */
export function D2dWrittenConsultationPreview() {
  useT();
  const previewStyles = usePreviewStyles();
  const styles = useStyles();
  const palette = useTheme();
  const title = usePreviewTitle(undefined, 'written-consultation');
  const { record, missing } = usePreviewRecord('written');
  // Stands below every hook call, because React needs the same hooks in the same order on each
  // render. It is tested before `record`, so a missing consultation gives the fallback and not an
  // endless spinner.
  if (missing) return <SectionFallback section="Clients" />;
  if (!record) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.BLUE} testID="d2dPreview.loading" />
      </View>
    );
  }
  // Past the two returns above `record` is set, so the fields can be read without further guards.
  const { question } = record;
  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="d2dPreview.written" {...scrollRegionProps(title)}>
      <Field label={`${t('Patient')}:`} value={getFullName(question.relatedToPatientProfile)} />
      <Field label={`${t('Consultant')}:`} value={getFullName(record.consultant)} />
      <Field label={`${t('Creator')}:`} value={getFullName(record.creator)} />
      <Field label={`${t('Date')}:`} value={formatDate(record.sentAt, 'DD.MM.YYYY HH:mm')} testID="d2dPreview.date" />
      <Heading>{t('Question')}</Heading>
      <Field label={t('Subject')} value={question.title} />
      <Field label={t('Description')} value={question.text} />
      <AttachmentList kind="images" attachments={question.attachedImages} />
      <AttachmentList kind="documents" attachments={question.attachedDocuments} />
      {record.answered ? (
        <>
          <Heading>{t('Answer')}</Heading>
          <Field label={t('Description')} value={record.answer.text} />
          <AttachmentList kind="images" attachments={record.answer.attachedImages} />
          <AttachmentList kind="documents" attachments={record.answer.attachedDocuments} />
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

/**
 * The spinner's box fills the screen so that it sits in the middle; neither style takes a colour,
 * so the palette argument is left out.
 */
const useStyles = createThemedStyles(() => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { marginTop: 10 },
}));

export default D2dWrittenConsultationPreview;
