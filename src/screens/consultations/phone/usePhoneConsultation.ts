import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { attachSocketListener, removeSocketListener } from '../../../core/socket';
import type { PhoneConsultation } from '../../../core/contract/consultations';
import { text } from '../../../core/helpers/read';
import { getUser } from '../../../core/store/auth';
import type { RootState } from '../../../core/store/types';
import { archivePhone, dialPhone, findPhoneConsultation, freeDialPhone } from '../consultationRequests';
import { useActions, useRefreshOnReturn } from '../../../core/loading';
import { keepRefusedDraft, showSuccess, TEXT_LIMITS, useDialogText, usePatientContact } from '../parts/recordActions';

export type PhoneDialog = 'archive' | 'message' | 'call' | null;
const BUSY = ['call', 'archive', 'message', 'freeCall'] as const;

/** The events that move a phone consultation along; the screen follows them for its own id only. */
export const PHONE_SCREEN_EVENTS = [
  'phoneConsultationUpdated',
  'phoneConsultationQueued',
  'phoneConsultationDial',
] as const;

/** The shown record (live from the channel), the dialogs and the requests of a phone consultation. */
export function usePhoneConsultation(handedDown: PhoneConsultation, goBack: () => void) {
  const [record, setRecord] = useState<PhoneConsultation>(handedDown);
  const id = String(handedDown.id);
  const reason = useDialogText('phone.archive', id);
  const [dialog, setDialog] = useState<PhoneDialog>(null);
  const { busy, run } = useActions(BUSY);
  const closeDialog = (): void => setDialog(null);
  const contact = usePatientContact({
    record: handedDown,
    run,
    messageAction: 'message',
    callAction: 'freeCall',
    freeDial: freeDialPhone,
    closeDialog,
    messageDraft: 'phone.message',
  });

  // What changed while in the background, when the channel's events were missed. The list entry
  // carries every field the screen reads.
  const store = useStore<RootState>();
  const overtaken = useRefreshOnReturn(
    () => findPhoneConsultation(text(getUser(store.getState()).id), id),
    (found) => setRecord(found as PhoneConsultation),
  );

  // Attached once: the channel keeps the handler across its connections until the screen goes.
  useEffect(() => {
    const handler = (payload: PhoneConsultation): void => {
      if (payload.id === '' || payload.id !== id) return;
      overtaken();
      setRecord(payload);
    };
    PHONE_SCREEN_EVENTS.forEach((event) => attachSocketListener(event, handler));
    return () => PHONE_SCREEN_EVENTS.forEach((event) => removeSocketListener(event, handler));
  }, [id, overtaken]);

  const callPatient = (): void => {
    if (busy.call) return;
    run('call', () => dialPhone(id), {
      onSuccess: (updated) => {
        // An answer that is not this consultation leaves the shown record alone.
        if (updated.id !== id) return;
        overtaken();
        setRecord(updated);
      },
    });
  };

  const archive = (): void => {
    if (reason.value === '') {
      reason.setError('declined_reason is required');
      return;
    }
    if (reason.value.length > TEXT_LIMITS.reason) {
      reason.setError('archived_reason is too long');
      return;
    }
    run('archive', () => archivePhone(id, reason.value, reason.draft.sendKey()), {
      onSuccess: () => {
        reason.draft.sent();
        setDialog(null);
        showSuccess('Consultations archived succesfully');
        goBack();
      },
      onError: keepRefusedDraft(reason.draft),
    });
  };

  return {
    record,
    reason: reason.value,
    reasonError: reason.error,
    setReason: reason.change,
    reasonDraft: reason.draft,
    ...contact,
    dialog,
    openDialog: setDialog,
    closeDialog,
    busy,
    callPatient,
    archive,
  };
}
