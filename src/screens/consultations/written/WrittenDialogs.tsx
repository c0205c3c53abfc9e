import React from 'react';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { getFullName, getOwnPatientProfile } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import type { WrittenConsultation } from '../../../core/types';
import { formatDate } from '../../records/text';
import { buttonStyles } from '../parts/buttonStyles';
import { TextDialog } from '../parts/TextDialog';
import type { useWrittenConsultation } from './useWrittenConsultation';

type Form = ReturnType<typeof useWrittenConsultation>;

/** Decline, message and free-call dialogs; the texts typed stay when a dialog is closed. */
export function WrittenDialogs({ record, form }: { record: WrittenConsultation; form: Form }) {
  const name = getFullName(record.patient);
  const phone = text(getOwnPatientProfile(record.patient)?.phone_number1);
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
      />
      <TextDialog
        isVisible={form.dialog === 'message'}
        title={t('This is your message to patient', { patientName: name })}
        value={form.message}
        error={form.messageError}
        onChangeText={form.setMessage}
        confirmLabel={t('Send')}
        confirmStyle={buttonStyles.green}
        loading={form.busy.message}
        onConfirm={form.sendMessage}
        onClose={form.closeDialog}
        testID="written.messageDialog"
      />
      <ConfirmDialog
        isVisible={form.dialog === 'call'}
        title={t('Are you sure?')}
        message={t('Are you sure you want to call (for free) {patient}{phone}?', { patient: name, phone })}
        confirmLabel={t('Call (free)')}
        loading={form.busy.call}
        onConfirm={form.callFree}
        onCancel={form.closeDialog}
        testID="written.callDialog"
      />
    </>
  );
}

export default WrittenDialogs;
