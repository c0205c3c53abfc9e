/*
 * Runs the two ways a consultant closes a written consultation, answering and declining. Each has
 * its own text, error, draft and action, so one can be busy or fail without touching the other.
 * Both take the same path: check the trimmed text, send it with the draft's key, mark the draft as
 * sent, then finish through `done`. A failed check stops before any request.
 */
import { useState } from 'react';
import { useDraft } from '../../../components/useDraft';
import type { ConsultationEventHandler } from '../../records/ConsultationTabsContext';
import type { D2dConsultation } from '../../../core/contract/d2d';
import { useAction } from '../../../core/loading';
import { keepRefusedDraft, showSuccess, useDialogText } from '../../consultations/parts/recordActions';
import { answerD2dWritten, declineD2dWritten } from '../d2dRequests';
import { trimmedText } from '../panels';

/**
 * The consultant's answer and decline: the trimmed texts checked, sent, then the success flash, back,
 * and the entry removed from the list that opened the screen (when one did).
 */
export function useD2dWritten(
  record: D2dConsultation,
  handler: ConsultationEventHandler<D2dConsultation> | undefined,
  goBack: () => void,
) {
  // The record's own answer, if it came with one, is where the form starts.
  const [answerText, setAnswerText] = useState(() => record.answer?.text ?? '');
  // Holds a translation key, not a finished text: the panel passes it through `t` when showing it.
  const [answerError, setAnswerError] = useState('');
  // A draft wins over the answer the record came with: it is newer.
  const answerDraft = useDraft('d2dWritten.answer', record.id, { answer: answerText }, (stored) =>
    setAnswerText(typeof stored.answer === 'string' ? stored.answer : ''),
  );
  const reason = useDialogText('d2dWritten.decline', record.id);
  const [declineShown, setDeclineShown] = useState(false);
  const answering = useAction();
  const declining = useAction();
  const id = record.id;

  const done = (message: string) => {
    showSuccess(message);
    goBack();
    // The list is told last and through an optional call, so the screen also works when no list
    // opened it. `record` is the object this hook was given, not a version updated by the answer.
    handler?.('remove', 'written', record);
  };

  const sendAnswer = (): void => {
    const checked = trimmedText(answerText, 'Answer is required');
    if (checked.error) {
      setAnswerError(checked.error);
      return;
    }
    // Sends `checked.value`, not `answerText`, so the field keeps the text as typed while the
    // trimmed one goes out.
    answering.run((step) => step(() => answerD2dWritten(id, checked.value, answerDraft.sendKey())), {
      onSuccess: () => {
        // Comes before `done`, which leaves the screen: the draft is settled while the form is
        // still there.
        answerDraft.sent();
        done('Written consultation answer send');
      },
      onError: keepRefusedDraft(answerDraft),
    });
  };

  const decline = (): void => {
    const checked = trimmedText(reason.value, 'declined_reason is required');
    if (checked.error) {
      reason.setError(checked.error);
      return;
    }
    declining.run((step) => step(() => declineD2dWritten(id, checked.value, reason.draft.sendKey())), {
      onSuccess: () => {
        reason.draft.sent();
        // The dialog closes only on success; after a failure it stays open with the reason still
        // in it.
        setDeclineShown(false);
        done('Consultation has been declined');
      },
      onError: keepRefusedDraft(reason.draft),
    });
  };

  // Clears the error but not the reason, so reopening the dialog shows the text typed before.
  const closeDecline = (): void => {
    setDeclineShown(false);
    reason.setError('');
  };

  return {
    answer: {
      value: answerText,
      error: answerError,
      draft: answerDraft,
      change: (value: string) => {
        setAnswerText(value);
        // Typing removes the message at once; the text is checked again only on the next send.
        setAnswerError('');
      },
    },
    reason,
    declineShown,
    openDecline: () => setDeclineShown(true),
    closeDecline,
    busy: { answer: answering.busy, decline: declining.busy },
    sendAnswer,
    decline,
  };
}
