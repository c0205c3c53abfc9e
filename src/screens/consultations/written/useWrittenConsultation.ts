import { useState } from 'react';
import { useDraft } from '../../../components/useDraft';
import type { ConsultationEventHandler } from '../../records/ConsultationTabsContext';
import { analytics, answerWrittenConsultationProperties, EVENTS } from '../../../core/analytics';
import type { WrittenConsultation } from '../../../core/contract/consultations';
import { WRITTEN } from '../consultationEvents';
import { answerWritten, declineWritten, freeDialWritten, saveWritten } from '../consultationRequests';
import { useActions } from '../../../core/loading';
import {
  isBlank,
  keepRefusedDraft,
  showSuccess,
  TEXT_LIMITS,
  useDialogText,
  usePatientContact,
} from '../parts/recordActions';

export type WrittenDialog = 'decline' | 'message' | 'call' | null;

const BUSY = ['send', 'save', 'decline', 'message', 'call'] as const;

interface Options {
  record: WrittenConsultation;
  handler: ConsultationEventHandler | undefined;
  goBack: () => void;
  /** Send and Save wait while a photo uploads. */
  uploading: boolean;
}

/** The answer form, the three dialogs and the requests of a written consultation. */
export function useWrittenConsultation({ record, handler, goBack, uploading }: Options) {
  const id = String(record.id);
  const [answer, setAnswerText] = useState(() => record.answer.text);
  const [answerError, setAnswerError] = useState('');
  // A draft wins over the answer saved for later: it is newer.
  const answerDraft = useDraft('written.answer', id, { answer }, (stored) =>
    setAnswerText(typeof stored.answer === 'string' ? stored.answer : ''),
  );
  const reason = useDialogText('written.decline', id);
  const [dialog, setDialog] = useState<WrittenDialog>(null);
  const { busy, run } = useActions(BUSY);
  const contact = usePatientContact({
    record,
    run,
    messageAction: 'message',
    callAction: 'call',
    freeDial: freeDialWritten,
    refuseBlank: true,
    closeDialog: () => setDialog(null),
    messageDraft: 'written.message',
  });

  // A text of spaces would leave the patient without an answer while the record says answered.
  const answerReady = (): boolean => {
    if (uploading) return false;
    if (isBlank(answer)) {
      setAnswerError('Answer is required');
      return false;
    }
    if (answer.length > TEXT_LIMITS.answer) {
      setAnswerError('text is too long');
      return false;
    }
    return true;
  };

  const send = (): void => {
    if (!answerReady() || busy.send) return;
    run('send', () => answerWritten(id, answer, answerDraft.sendKey()), {
      onSuccess: (answered) => {
        answerDraft.sent();
        showSuccess('Written consultation answer send');
        analytics.trackWithProperties(
          EVENTS.AnswerWrittenConsultation,
          answerWrittenConsultationProperties(answered.id ? answered : record),
        );
        goBack();
      },
      onError: keepRefusedDraft(answerDraft),
    });
  };

  const save = (): void => {
    if (!answerReady() || busy.save) return;
    run('save', () => saveWritten(id, answer, answerDraft.sendKey()), {
      onSuccess: (saved) => {
        // The backend keeps the text now.
        answerDraft.sent();
        showSuccess('Written consultation saved.');
        goBack();
        // The list keeps the saved answer, so it is there when the consultation is opened again.
        if (saved.id) handler?.('update', WRITTEN, saved);
      },
      onError: keepRefusedDraft(answerDraft),
    });
  };

  const decline = (): void => {
    if (isBlank(reason.value)) {
      reason.setError('declined_reason is required');
      return;
    }
    if (reason.value.length > TEXT_LIMITS.reason) {
      reason.setError('declined_reason is too long');
      return;
    }
    run('decline', () => declineWritten(id, reason.value, reason.draft.sendKey()), {
      onSuccess: () => {
        reason.draft.sent();
        setDialog(null);
        showSuccess('Consultation has been declined');
        goBack();
      },
      onError: keepRefusedDraft(reason.draft),
    });
  };

  const closeDialog = (): void => {
    if (dialog === 'decline') reason.setError('');
    setDialog(null);
  };

  return {
    answer,
    answerError,
    answerDraft,
    setAnswer: (value: string) => {
      setAnswerText(value);
      setAnswerError('');
    },
    reason: reason.value,
    reasonError: reason.error,
    setReason: reason.change,
    reasonDraft: reason.draft,
    ...contact,
    dialog,
    openDialog: setDialog,
    closeDialog,
    busy,
    send,
    save,
    decline,
  };
}
