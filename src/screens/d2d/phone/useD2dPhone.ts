import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { showFlash } from '../../../core/flash';
import { t } from '../../../core/i18n';
import { attachSocketListener, removeSocketListener } from '../../../core/socket';
import type { D2dConsultation } from '../../../core/contract/d2d';
import { showError } from '../../../core/helpers';
import { useAction, useRefreshOnReturn } from '../../../core/loading';
import { text } from '../../../core/helpers/read';
import { getUser } from '../../../core/store/auth';
import type { RootState } from '../../../core/store/types';
import { keepRefusedDraft, showSuccess, useDialogText } from '../../consultations/parts/recordActions';
import { archiveD2dPhone, dialD2dPhone, findD2dConsultation } from '../d2dRequests';
import { selectCreatorView } from '../useD2dList';
import { trimmedText } from '../panels';

/** The events that move a phone consultation between doctors along; the panel follows its own id only. */
export const D2D_PHONE_EVENTS = [
  'd2dPhoneCallDial',
  'd2dPhoneCallConnected',
  'd2dPhoneCallDisconnected',
  'd2dPhoneCallArchived',
] as const;

export type PhoneDialog = 'dial' | 'archive' | null;

/**
 * The shown record (live from the channel, attached once; read again on a return from the
 * background, when its events were missed), the dial and archive dialogs and their
 * requests. A failed dial hides its dialog; a failed archive keeps it open with the reason.
 */
export function useD2dPhone(handedDown: D2dConsultation, phone: string, onArchived: () => void) {
  const [record, setRecord] = useState<D2dConsultation>(handedDown);
  const [dialog, setDialog] = useState<PhoneDialog>(null);
  const reason = useDialogText('d2dPhone.archive', handedDown.id);
  const dialling = useAction();
  const archiving = useAction();
  const id = handedDown.id;

  const store = useStore<RootState>();
  const overtaken = useRefreshOnReturn(() => {
    const state = store.getState();
    return findD2dConsultation(id, 'phone', text(getUser(state).id), selectCreatorView(state));
  }, setRecord);

  useEffect(() => {
    const handler = (payload: D2dConsultation): void => {
      if (payload.id === '' || payload.id !== id) return;
      overtaken();
      setRecord(payload);
    };
    D2D_PHONE_EVENTS.forEach((event) => attachSocketListener(event, handler));
    return () => D2D_PHONE_EVENTS.forEach((event) => removeSocketListener(event, handler));
  }, [id, overtaken]);

  const dial = (): void => {
    // the dialog goes either way: on success the events tell the rest, on failure the flash
    dialling.run((step) => step(() => dialD2dPhone(id)), {
      onSuccess: () => {
        setDialog(null);
        showFlash({
          message: t('Success'),
          description: t('The call center will call you shortly on: {phone}', { phone }),
          type: 'success',
        });
      },
      onError: (error) => {
        setDialog(null);
        showError(error);
      },
    });
  };

  const archive = (): void => {
    const checked = trimmedText(reason.value, 'archived_reason is required');
    if (checked.error) {
      reason.setError(checked.error);
      return;
    }
    // a failure keeps the dialog open with the reason
    archiving.run((step) => step(() => archiveD2dPhone(id, checked.value, reason.draft.sendKey())), {
      onSuccess: () => {
        reason.draft.sent();
        setDialog(null);
        showSuccess('Consultation has been archived');
        onArchived();
      },
      onError: keepRefusedDraft(reason.draft),
    });
  };

  const closeDialog = (): void => {
    setDialog(null);
    reason.setError('');
  };

  return {
    record,
    dialog,
    openDialog: setDialog,
    closeDialog,
    reason,
    busy: { dial: dialling.busy, archive: archiving.busy },
    dial,
    archive,
  };
}
