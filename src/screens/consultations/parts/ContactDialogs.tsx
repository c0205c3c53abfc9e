import React from 'react';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { getFullName, getOwnPatientProfile } from '../../../core/helpers';
import type { User } from '../../../core/contract/people';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import type { DraftHandle } from '../../../components/useDraft';
import { useButtonStyles } from './buttonStyles';
import { TextDialog } from './TextDialog';

export interface ContactDialogsProps {
  patient: User | null | undefined;
  /** The screen's open dialog: these two answer to "message" and "call". */
  open: string | null;
  message: string;
  messageError: string;
  messageDraft: DraftHandle;
  setMessage: (value: string) => void;
  sendMessage: () => void;
  sending: boolean;
  callFree: () => void;
  calling: boolean;
  onClose: () => void;
  /** The dialogs' test ids are `<testID>.messageDialog` and `<testID>.callDialog`. */
  testID: string;
}

/** The message to the patient and the free-call question, the same on both record screens. */
export function ContactDialogs(props: ContactDialogsProps) {
  const buttonStyles = useButtonStyles();
  const name = getFullName(props.patient);
  const phone = text(getOwnPatientProfile(props.patient)?.phone_number1);
  return (
    <>
      <TextDialog
        isVisible={props.open === 'message'}
        title={t('This is your message to patient', { patientName: name })}
        value={props.message}
        error={props.messageError}
        onChangeText={props.setMessage}
        confirmLabel={t('Send')}
        confirmStyle={buttonStyles.green}
        loading={props.sending}
        onConfirm={props.sendMessage}
        onClose={props.onClose}
        testID={`${props.testID}.messageDialog`}
        draft={props.messageDraft}
      />
      <ConfirmDialog
        isVisible={props.open === 'call'}
        title={t('Are you sure?')}
        message={t('Are you sure you want to call (for free) {patient}{phone}?', { patient: name, phone })}
        confirmLabel={t('Call (free)')}
        loading={props.calling}
        onConfirm={props.callFree}
        onCancel={props.onClose}
        testID={`${props.testID}.callDialog`}
      />
    </>
  );
}
