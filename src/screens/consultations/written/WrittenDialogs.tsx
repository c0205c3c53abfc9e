import React from 'react';
import { getFullName } from '../../../core/helpers';
import { t } from '../../../core/i18n';
import type { WrittenConsultation } from '../../../core/contract/consultations';
import { formatDate } from '../../records/text';
import { useButtonStyles } from '../parts/buttonStyles';
import { ContactDialogs } from '../parts/ContactDialogs';
import { TextDialog } from '../parts/TextDialog';
import type { useWrittenConsultation } from './useWrittenConsultation';

type Form = ReturnType<typeof useWrittenConsultation>;

/** Decline, message and free-call dialogs; the texts typed stay when a dialog is closed. */
export function WrittenDialogs({ record, form }: { record: WrittenConsultation; form: Form }) {
  const buttonStyles = useButtonStyles();
  const name = getFullName(record.patient);
  return (
    <>
      <TextDialog
        isVisible={form.dialog === 'decline'}
        title={t('Decline consultation with patient for date at time', {
          name,
          date: formatDate(record.startDateTime, 'DD.MM.YYYY'),
          time: formatDate(record.startDateTime, 'HH:mm'),
        })}
        value={form.reason}
        error={form.reasonError}
        onChangeText={form.setReason}
        confirmLabel={t('Decline')}
        confirmStyle={buttonStyles.red}
        loading={form.busy.decline}
        onConfirm={form.decline}
        onClose={form.closeDialog}
        testID="written.declineDialog"
        draft={form.reasonDraft}
      />
      <ContactDialogs
        patient={record.patient}
        open={form.dialog}
        message={form.message}
        messageError={form.messageError}
        messageDraft={form.messageDraft}
        setMessage={form.setMessage}
        sendMessage={form.sendMessage}
        sending={form.busy.message}
        callFree={form.callFree}
        calling={form.busy.call}
        onClose={form.closeDialog}
        testID="written"
      />
    </>
  );
}

export default WrittenDialogs;
