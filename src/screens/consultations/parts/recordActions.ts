import { useState } from 'react';
import { showFlash } from '../../../core/flash';
import { showError } from '../../../core/helpers';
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
  const run = <T>(action: A, request: () => Promise<T>, done: (result: T) => void): void => {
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
  return { busy, run };
}

/** Empty once the spaces and line breaks around it are taken off. */
export const isBlank = (value: string): boolean => value.trim() === '';

/** A text typed in a dialog with its error key; typing clears the error. */
export function useDialogText() {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const change = (next: string): void => {
    setValue(next);
    setError('');
  };
  return { value, error, setError, change };
}

interface PatientContactOptions<A extends string> {
  record: { id?: unknown; patient?: unknown };
  run: ReturnType<typeof useActionRequests<A>>['run'];
  /** The busy flags of the two requests. */
  messageAction: A;
  callAction: A;
  freeDial: (id: string) => Promise<unknown>;
  /** Refuse a message of spaces too, not only an empty one. */
  refuseBlank?: boolean;
  closeDialog: () => void;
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
}: PatientContactOptions<A>) {
  const message = useDialogText();

  const sendMessage = (): void => {
    if (refuseBlank ? isBlank(message.value) : message.value === '') {
      message.setError('content is required');
      return;
    }
    const patientId = text(atPath(record, 'patient.id'));
    run(
      messageAction,
      () => sendPatientMessage(patientId, message.value, record, record.patient),
      () => {
        closeDialog();
        showSuccess('Message send');
      },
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

  return { message: message.value, messageError: message.error, setMessage: message.change, sendMessage, callFree };
}
