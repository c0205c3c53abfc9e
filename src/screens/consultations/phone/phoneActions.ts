import { getOwnPatientProfile } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import type { PhoneConsultation } from '../../../core/contract/consultations';

export interface PhoneActions {
  /** "Calling..." */
  calling: boolean;
  /** "Connected" */
  connected: boolean;
  callPatient: boolean;
  archive: boolean;
  sendMessage: boolean;
  freeCall: boolean;
}

/** What the action area offers, from the queue position and whether the consultation is over. */
export function getPhoneActions(record: PhoneConsultation): PhoneActions {
  const queue = record.enteredInQueue;
  const finished = record.finished;
  const hasPhone = text(getOwnPatientProfile(record.patient)?.phone_number1) !== '';
  return {
    calling: queue === 'doctor-establishing-call',
    connected: queue === 'doctor-established-call',
    callPatient: !finished && queue === 'doctors',
    archive: !finished,
    sendMessage: finished,
    freeCall: finished && !record.freeConsultation && hasPhone,
  };
}
