import React from 'react';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { Card } from '../../../components/Card';
import { getFullName } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import type { WrittenConsultation } from '../../../core/contract/consultations';
import { formatDate } from '../../records/text';
import { AttachmentList } from '../parts/AttachmentList';
import { Labeled, SectionLabel } from '../parts/Labeled';

/** The question, and the answer or the decline reason once there is one. */
export function QuestionSection({ record }: { record: WrittenConsultation }) {
  const styles = useStyles();
  const { question } = record;
  return (
    <>
      <SectionLabel>{t('Question')}</SectionLabel>
      <Card style={styles.card} testID="written.question">
        <Labeled label={t('Related to Family relative')} value={getFullName(question.relatedToPatientProfile)} />
        <Labeled label={t('Date')} value={formatDate(record.sentAt, 'DD.MM.YYYY, HH:mm')} />
        <Labeled label={t('Topic')} value={question.title} />
        <Labeled label={t('Description')} value={question.text} />
        <AttachmentList kind="images" attachments={question.attachedImages} testID="written.question.images" />
        <AttachmentList kind="documents" attachments={question.attachedDocuments} testID="written.question.documents" />
      </Card>
      {record.answered ? (
        <>
          <SectionLabel>{t('Answer')}</SectionLabel>
          <Card style={styles.card} testID="written.answered">
            <Labeled label={t('Description')} value={record.answer?.text} />
            <AttachmentList kind="images" attachments={record.answer?.attachedImages} />
            <AttachmentList kind="documents" attachments={record.answer?.attachedDocuments} />
          </Card>
        </>
      ) : null}
      {record.declined ? (
        <>
          <SectionLabel>{t('Decline reason')}</SectionLabel>
          <Card style={styles.card} testID="written.declined">
            <Text style={styles.text}>{text(record.declined_reason)}</Text>
          </Card>
        </>
      ) : null}
    </>
  );
}

const useStyles = createThemedStyles((palette) => ({
  card: { padding: 12 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
}));

export default QuestionSection;
