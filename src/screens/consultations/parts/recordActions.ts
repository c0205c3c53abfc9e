import { useState } from 'react';
import { useDraft, type DraftHandle } from '../../../components/useDraft';
import { showFlash } from '../../../core/flash';
import { formatErrors, showError } from '../../../core/helpers';
import { atPath, text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { sendPatientMessage } from '../consultationRequests';

/** The success flash of a record screen's action; it hides by itself. */
export const showSuccess = (description: string): void =>
  showFlash({ message: t('Success'), description: t(description), type: 'success' });

/**
 * A busy flag per action, and the runner that keeps it on while the action's request runs. The
 * flag clears on success and on failure alike, so the user can always try again; a failure shows
 * the error flash.
 */
export function useActionRequests<A extends string>(actions: readonly A[]) {
  const [busy, setBusy] = useState(
    () => Object.fromEntries(actions.map((action) => [action, false])) as Record<A, boolean>,
  );
  const mark = (action: A, value: boolean): void => setBusy((flags) => ({ ...flags, [action]: value }));
  const run = <T>(
    action: A,
    request: () => Promise<T>,
    done: (result: T) => void,
    failed?: (error: unknown) => void,
  ): void => {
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
          failed?.(error);
        },
      )
      // A fault after the answer must not vanish as an unhandled rejection.
      .catch((error: unknown) => logger.error('Handling an answer failed', error));
  };
  return { busy, run };
}

/**
 * A send refused because the record changed meanwhile (answered or declined elsewhere): the draft
 * is kept once with the backend's message, so the text can still be copied out.
 */
export function keepRefusedDraft(draft: DraftHandle) {
  return (error: unknown): void => {
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    if (status === 409) draft.refused(formatErrors(error)[0] ?? 'Error');
  };
}

/** A text typed in a dialog with its error key and its draft; typing clears the error. */
export function useDialogText(draftForm: string, recordId: unknown) {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const draft = useDraft(draftForm, recordId, { text: value }, (stored) =>
    setValue(typeof stored.text === 'string' ? stored.text : ''),
  );
  const change = (next: string): void => {
    setValue(next);
    setError('');
  };
  return { value, error, setError, change, draft };
}

interface PatientContactOptions<A extends string> {
  record: { id?: unknown; patient?: unknown };
  run: ReturnType<typeof useActionRequests<A>>['run'];
  /** The busy flags of the two requests. */
  messageAction: A;
  callAction: A;
  freeDial: (id: string) => Promise<unknown>;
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
  closeDialog,
  messageDraft,
}: PatientContactOptions<A>) {
  const message = useDialogText(messageDraft, record.id);

  const sendMessage = (): void => {
    if (message.value === '') {
      message.setError('content is required');
      return;
    }
    const patientId = text(atPath(record, 'patient.id'));
    run(
      messageAction,
      () => sendPatientMessage(patientId, message.value, record, record.patient, message.draft.sendKey()),
      () => {
        message.draft.sent();
        closeDialog();
        showSuccess('Message send');
      },
      keepRefusedDraft(message.draft),
    );
  };

  const callFree = (): void => {
    run(
      callAction,
      () => freeDial(String(record.id)),
      () => {
        closeDialog();
        showSuccess('Free phone consultation, connecting ...');
      },
    );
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
