import React from 'react';
import { t } from '../../../core/i18n';
import type { PhoneConsultation } from '../../../core/contract/consultations';
import { useButtonStyles } from '../parts/buttonStyles';
import { ContactDialogs } from '../parts/ContactDialogs';
import { TextDialog } from '../parts/TextDialog';
import type { usePhoneConsultation } from './usePhoneConsultation';

type Screen = ReturnType<typeof usePhoneConsultation>;

/** Archive, message and free-call dialogs; the texts typed stay when a dialog is closed. */
export function PhoneDialogs({ record, screen }: { record: PhoneConsultation; screen: Screen }) {
  const buttonStyles = useButtonStyles();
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
        draft={screen.reasonDraft}
      />
      <ContactDialogs
        patient={record.patient}
        open={screen.dialog}
        message={screen.message}
        messageError={screen.messageError}
        messageDraft={screen.messageDraft}
        setMessage={screen.setMessage}
        sendMessage={screen.sendMessage}
        sending={screen.busy.message}
        callFree={screen.callFree}
        calling={screen.busy.freeCall}
        onClose={screen.closeDialog}
        testID="phone"
      />
    </>
  );
}

export default PhoneDialogs;
