import { useEffect, useState } from 'react';
import { showFlash } from '../../../core/flash';
import { showError } from '../../../core/helpers';
import { atPath, field, isRecord, text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { attachSocketListener, removeSocketListener } from '../../../core/socket';
import type { PhoneConsultation } from '../../../core/types';
import { archivePhone, dialPhone, freeDialPhone, sendPatientMessage } from '../consultationRequests';

export type PhoneDialog = 'archive' | 'message' | 'call' | null;
type Busy = 'call' | 'archive' | 'message' | 'freeCall';

/** The events that move a phone consultation along; the screen follows them for its own id only. */
export const PHONE_SCREEN_EVENTS = [
  'phoneConsultationUpdated',
  'phoneConsultationQueued',
  'phoneConsultationDial',
] as const;

const success = (description: string): void =>
  showFlash({ message: t('Success'), description: t(description), type: 'success' });

/** The shown record (live from the channel), the dialogs and the requests of a phone consultation. */
export function usePhoneConsultation(handedDown: PhoneConsultation, goBack: () => void) {
  const [record, setRecord] = useState<PhoneConsultation>(handedDown);
  const [reason, setReasonText] = useState('');
  const [reasonError, setReasonError] = useState('');
  const [message, setMessageText] = useState('');
  const [messageError, setMessageError] = useState('');
  const [dialog, setDialog] = useState<PhoneDialog>(null);
  const [busy, setBusy] = useState<Record<Busy, boolean>>({
    call: false,
    archive: false,
    message: false,
    freeCall: false,
  });
  const id = String(handedDown.id);

  // Attached once: after a return to the foreground (a new connection) this screen hears nothing
  // until it is opened again.
  useEffect(() => {
    const handler = (payload: unknown): void => {
      if (isRecord(payload) && field(payload, 'id') != null && String(field(payload, 'id')) === id) {
        setRecord(payload as unknown as PhoneConsultation);
      }
    };
    PHONE_SCREEN_EVENTS.forEach((event) => attachSocketListener(event, handler));
    return () => PHONE_SCREEN_EVENTS.forEach((event) => removeSocketListener(event, handler));
  }, [id]);

  const mark = (action: Busy, value: boolean): void => setBusy((flags) => ({ ...flags, [action]: value }));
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

  const callPatient = (): void => {
    if (busy.call) return;
    run(
      'call',
      () => dialPhone<PhoneConsultation>(id),
      (updated) => {
        // An answer that is not this consultation leaves the shown record alone.
        if (updated && String(updated.id) === id) setRecord(updated);
      },
    );
  };

  const archive = (): void => {
    if (reason === '') {
      setReasonError('declined_reason is required');
      return;
    }
    run(
      'archive',
      () => archivePhone(id, reason),
      () => {
        setDialog(null);
        success('Consultations archived succesfully');
        goBack();
      },
    );
  };

  const sendMessage = (): void => {
    if (message === '') {
      setMessageError('content is required');
      return;
    }
    const patientId = text(atPath(handedDown, 'patient.id'));
    run(
      'message',
      () => sendPatientMessage(patientId, message, handedDown, handedDown.patient),
      () => {
        setDialog(null);
        success('Message send');
      },
    );
  };

  const callFree = (): void => {
    run(
      'freeCall',
      () => freeDialPhone(id),
      () => {
        setDialog(null);
        success('Free phone consultation, connecting ...');
      },
    );
  };

  return {
    record,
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
    closeDialog: () => setDialog(null),
    busy,
    callPatient,
    archive,
    sendMessage,
    callFree,
  };
}
