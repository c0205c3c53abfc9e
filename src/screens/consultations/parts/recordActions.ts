import { useState } from 'react';
import { useDraft, type DraftHandle } from '../../../components/useDraft';
import { showFlash } from '../../../core/flash';
import { formatErrors, showError } from '../../../core/helpers';
import type { ConsultationEntry } from '../../../core/contract/consultations';
import { t } from '../../../core/i18n';
import type { Actions } from '../../../core/loading';
import { sendPatientMessage } from '../consultationRequests';

/** The success flash of a record screen's action; it hides by itself. */
export const showSuccess = (description: string): void =>
  showFlash({ message: t('Success'), description: t(description), type: 'success' });

/** Empty once the spaces and line breaks around it are taken off. */
export const isBlank = (value: string): boolean => value.trim() === '';

/** The longest texts the backend takes; a longer one is refused before it is sent. */
export const TEXT_LIMITS = { answer: 20000, reason: 5000, message: 5000 } as const;

/**
 * A failed send that a draft fed: the error flash as always; when the backend refused because the
 * record changed meanwhile (answered or declined elsewhere, a 409), the draft is kept once with its
 * message, so the text can still be copied out.
 */
export function keepRefusedDraft(draft: DraftHandle) {
  return (error: unknown): void => {
    showError(error);
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    if (status === 409) draft.refused(formatErrors(error)[0] ?? 'Error');
  };
}

/**
 * A text typed in a dialog with its error key and, given its form's name (`<family>.<form>`) and
 * record, its draft; typing clears the error.
 */
export function useDialogText(draftForm?: string, recordId?: unknown) {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const draft = useDraft(
    draftForm ?? '',
    recordId,
    { text: value },
    (stored) => setValue(typeof stored.text === 'string' ? stored.text : ''),
    { enabled: draftForm !== undefined },
  );
  const change = (next: string): void => {
    setValue(next);
    setError('');
  };
  return { value, error, setError, change, draft };
}

interface PatientContactOptions<A extends string> {
  record: Pick<ConsultationEntry, 'id' | 'patient'>;
  run: Actions<A>['run'];
  /** The busy flags of the two requests. */
  messageAction: A;
  callAction: A;
  freeDial: (id: string) => Promise<unknown>;
  /** Refuse a message of spaces too, not only an empty one. */
  refuseBlank?: boolean;
  closeDialog: () => void;
  /** The message's draft: `<family>.message`. */
  messageDraft: string;
}

/** "Send message" and "Call (free)" from a record screen: the same on the written and phone ones. */
export function usePatientContact<A extends string>({
  record,
  run,
  messageAction,
  callAction,
  freeDial,
  refuseBlank = false,
  closeDialog,
  messageDraft,
}: PatientContactOptions<A>) {
  const message = useDialogText(messageDraft, record.id);

  const sendMessage = (): void => {
    if (refuseBlank ? isBlank(message.value) : message.value === '') {
      message.setError('content is required');
      return;
    }
    if (message.value.length > TEXT_LIMITS.message) {
      message.setError('content is too long');
      return;
    }
    const patientId = record.patient?.id ?? '';
    run(
      messageAction,
      () => sendPatientMessage(patientId, message.value, record, record.patient, message.draft.sendKey()),
      {
        onSuccess: () => {
          message.draft.sent();
          closeDialog();
          showSuccess('Message send');
        },
        onError: keepRefusedDraft(message.draft),
      },
    );
  };

  const callFree = (): void => {
    run(callAction, () => freeDial(String(record.id)), {
      onSuccess: () => {
        closeDialog();
        showSuccess('Free phone consultation, connecting ...');
      },
    });
  };

  return {
    message: message.value,
    messageError: message.error,
    setMessage: message.change,
    messageDraft: message.draft,
    sendMessage,
    callFree,
  };
}
