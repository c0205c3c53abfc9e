import { useState } from 'react';
import type { ConsultationEventHandler } from '../../../components/ConsultationTabsContext';
import { analytics, answerWrittenConsultationProperties, EVENTS } from '../../../core/analytics';
import { showFlash } from '../../../core/flash';
import { showError } from '../../../core/helpers';
import { atPath, text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import type { WrittenConsultation } from '../../../core/types';
import { WRITTEN } from '../consultationEvents';
import {
  answerWritten,
  declineWritten,
  freeDialWritten,
  saveWritten,
  sendPatientMessage,
} from '../consultationRequests';

export type WrittenDialog = 'decline' | 'message' | 'call' | null;

type Busy = 'send' | 'save' | 'decline' | 'message' | 'call';

const success = (description: string): void =>
  showFlash({ message: t('Success'), description: t(description), type: 'success' });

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
  const [answer, setAnswerText] = useState(() => text(atPath(record, 'answer.text')));
  const [answerError, setAnswerError] = useState('');
  const [reason, setReasonText] = useState('');
  const [reasonError, setReasonError] = useState('');
  const [message, setMessageText] = useState('');
  const [messageError, setMessageError] = useState('');
  const [dialog, setDialog] = useState<WrittenDialog>(null);
  const [busy, setBusy] = useState<Record<Busy, boolean>>({
    send: false,
    save: false,
    decline: false,
    message: false,
    call: false,
  });

  const mark = (action: Busy, value: boolean): void => setBusy((flags) => ({ ...flags, [action]: value }));

  // Each request clears its flag on success and on failure, so the user can always try again.
  const run = <T>(action: Busy, request: () => Promise<T>, done: (result: T) => void): void => {
    mark(action, true);
    request()
      .then(
        (result) => {
          mark(action, false);
          done(result);
        },
        (error: unknown) => {
          mark(action, false);
          showError(error);
        },
      )
      // A fault after the answer must not vanish as an unhandled rejection.
      .catch((error: unknown) => logger.error('Handling an answer failed', error));
  };

  // Only an empty text is refused; spaces are an answer.
  const answerReady = (): boolean => {
    if (uploading) return false;
    if (answer === '') {
      setAnswerError('Answer is required');
      return false;
    }
    return true;
  };

  const send = (): void => {
    if (!answerReady() || busy.send) return;
    run(
      'send',
      () => answerWritten<WrittenConsultation>(id, answer),
      (answered) => {
        success('Written consultation answer send');
        analytics.trackWithProperties(
          EVENTS.AnswerWrittenConsultation,
          answerWrittenConsultationProperties(answered ?? record),
        );
        goBack();
      },
    );
  };

  const save = (): void => {
    if (!answerReady() || busy.save) return;
    run(
      'save',
      () => saveWritten<WrittenConsultation>(id, answer),
      (saved) => {
        success('Written consultation saved.');
        goBack();
        // The list keeps the saved answer, so it is there when the consultation is opened again.
        if (saved) handler?.('update', WRITTEN, saved);
      },
    );
  };

  const decline = (): void => {
    if (reason === '') {
      setReasonError('declined_reason is required');
      return;
    }
    run(
      'decline',
      () => declineWritten(id, reason),
      () => {
        setDialog(null);
        success('Consultation has been declined');
        goBack();
      },
    );
  };

  const sendMessage = (): void => {
    if (message === '') {
      setMessageError('content is required');
      return;
    }
    const patientId = text(atPath(record, 'patient.id'));
    run(
      'message',
      () => sendPatientMessage(patientId, message, record, record.patient),
      () => {
        setDialog(null);
        success('Message send');
      },
    );
  };

  const callFree = (): void => {
    run(
      'call',
      () => freeDialWritten(id),
      () => {
        setDialog(null);
        success('Free phone consultation, connecting ...');
      },
    );
  };

  const closeDialog = (): void => {
    if (dialog === 'decline') setReasonError('');
    setDialog(null);
  };

  return {
    answer,
    answerError,
    setAnswer: (value: string) => {
      setAnswerText(value);
      setAnswerError('');
    },
    reason,
    reasonError,
    setReason: (value: string) => {
      setReasonText(value);
      setReasonError('');
    },
    message,
    messageError,
    setMessage: (value: string) => {
      setMessageText(value);
      setMessageError('');
    },
    dialog,
    openDialog: setDialog,
    closeDialog,
    busy,
    send,
    save,
    decline,
    sendMessage,
    callFree,
  };
}
