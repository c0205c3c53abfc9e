import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ScrollView } from 'react-native';
import { useConsultationTabs } from '../../records/ConsultationTabsContext';
import { DraftMark } from '../../../components/DraftMark';
import { PatientHeader } from '../../../components/PatientHeader';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { getOwnPatientProfile, getWrittenConsultationStatus } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { decodeWrittenConsultation, type WrittenConsultation as WrittenRecord } from '../../../core/contract/consultations';
import { useButtonStyles } from '../parts/buttonStyles';
import { KeyboardScroll } from '../parts/KeyboardScroll';
import { StatusBadge } from '../parts/StatusBadge';
import { AnswerForm } from './AnswerForm';
import { QuestionSection } from './QuestionSection';
import { useAnswerAttachments } from './useAnswerAttachments';
import { useWrittenConsultation } from './useWrittenConsultation';
import { WrittenDialogs } from './WrittenDialogs';
import { leave } from '../../records/ConsultationTabs';

// Android lays the form out before it can scroll to it.
const SCROLL_DELAY = Platform.OS === 'android' ? 400 : 0;

/** The record tab of a written consultation: the question, and the doctor's answer or decline. */
export function WrittenConsultation() {
  const buttonStyles = useButtonStyles();
  const { consultation, handleConsultationEvent, navigation } = useConsultationTabs<WrittenRecord>();
  // Built once from the record handed down; the screen neither reloads it nor follows events.
  const [record] = useState(() => consultation ?? decodeWrittenConsultation({}));
  const files = useAnswerAttachments(record, handleConsultationEvent);
  const form = useWrittenConsultation({
    record,
    handler: handleConsultationEvent,
    // opened from its address there is no list below: it goes to the drawer instead
    goBack: () => leave(navigation),
    uploading: files.uploading,
  });
  const [formShown, setFormShown] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const completed = Boolean(record.answered || record.declined);
  // A restored answer opens its form (which then stays): the doctor goes on where the text was left.
  const draftShown = form.answerDraft.restored || form.answerDraft.conflict !== null;
  if (draftShown && !formShown && !completed) setFormShown(true);
  const answering = !completed && (formShown || draftShown);
  const hasPhone = text(getOwnPatientProfile(record.patient)?.phone_number1) !== '';

  const showForm = (): void => {
    setFormShown(true);
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY);
  };

  return (
    <>
      <KeyboardScroll ref={scroll} testID="written.screen">
        <View style={styles.top}>
          <PatientHeader patient={record.patient} style={styles.patient} />
          <StatusBadge status={getWrittenConsultationStatus(record)} testID="written.status" />
        </View>
        <QuestionSection record={record} />
        {answering ? (
          <AnswerForm
            answer={form.answer}
            draft={form.answerDraft}
            answerError={form.answerError}
            onChangeAnswer={form.setAnswer}
            attachments={files.attachments}
            uploading={files.uploading}
            onPickImage={files.addFromLibrary}
            onTakePhoto={files.addFromCamera}
            onRemove={files.remove}
            sending={form.busy.send}
            saving={form.busy.save}
            onSend={form.send}
            onSave={form.save}
          />
        ) : null}
        {/* A refused answer of a consultation that was completed meanwhile: its text can still be copied. */}
        {completed ? <DraftMark draft={form.answerDraft} testID="written.answer.draft" /> : null}
        <View style={styles.actions}>
          {!completed && !answering ? (
            <PrimaryButton
              label={t('answer')}
              onPress={showForm}
              style={buttonStyles.spaced}
              testID="written.openAnswer"
            />
          ) : null}
          {!completed ? (
            <PrimaryButton
              label={t('Decline consultation')}
              onPress={() => form.openDialog('decline')}
              style={[buttonStyles.spaced, buttonStyles.red]}
              testID="written.decline"
            />
          ) : null}
          {completed ? (
            <PrimaryButton
              label={t('Send message')}
              onPress={() => form.openDialog('message')}
              style={buttonStyles.spaced}
              testID="written.sendMessage"
            />
          ) : null}
          {completed && hasPhone ? (
            <PrimaryButton
              label={t('Call (free)')}
              onPress={() => form.openDialog('call')}
              style={buttonStyles.spaced}
              testID="written.freeCall"
            />
          ) : null}
        </View>
      </KeyboardScroll>
      <WrittenDialogs record={record} form={form} />
    </>
  );
}

const styles = StyleSheet.create({
  // The status goes under the name when both do not fit side by side (large text, 200% zoom).
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between' },
  patient: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  actions: { marginTop: 12 },
});

export default WrittenConsultation;
