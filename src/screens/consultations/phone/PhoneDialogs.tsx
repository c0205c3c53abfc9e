import React from 'react';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { getFullName, getOwnPatientProfile } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import type { PhoneConsultation } from '../../../core/types';
import { buttonStyles } from '../parts/buttonStyles';
import { TextDialog } from '../parts/TextDialog';
import type { usePhoneConsultation } from './usePhoneConsultation';

type Screen = ReturnType<typeof usePhoneConsultation>;

/** Archive, message and free-call dialogs; the texts typed stay when a dialog is closed. */
export function PhoneDialogs({ record, screen }: { record: PhoneConsultation; screen: Screen }) {
  const name = getFullName(record.patient);
  const phone = text(getOwnPatientProfile(record.patient)?.phone_number1);
  return (
    <>
      <TextDialog
        isVisible={screen.dialog === 'archive'}
        title={t('Archive phone consultation')}
        intro={t('Are you sure you want to archive this phone consultation and consultations before it?')}
        value={screen.reason}
        error={screen.reasonError}
        onChangeText={screen.setReason}
        confirmLabel={t('Archive')}
        confirmStyle={buttonStyles.red}
        loading={screen.busy.archive}
        onConfirm={screen.archive}
        onClose={screen.closeDialog}
        testID="phone.archiveDialog"
      />
      <TextDialog
        isVisible={screen.dialog === 'message'}
        title={t('This is your message to patient', { patientName: name })}
        value={screen.message}
        error={screen.messageError}
        onChangeText={screen.setMessage}
        confirmLabel={t('Send')}
        confirmStyle={buttonStyles.green}
        loading={screen.busy.message}
        onConfirm={screen.sendMessage}
        onClose={screen.closeDialog}
        testID="phone.messageDialog"
      />
      <ConfirmDialog
        isVisible={screen.dialog === 'call'}
        title={t('Are you sure?')}
        message={t('Are you sure you want to call (for free) {patient}{phone}?', { patient: name, phone })}
        confirmLabel={t('Call (free)')}
        loading={screen.busy.freeCall}
        onConfirm={screen.callFree}
        onCancel={screen.closeDialog}
        testID="phone.callDialog"
      />
    </>
  );
}

export default PhoneDialogs;
