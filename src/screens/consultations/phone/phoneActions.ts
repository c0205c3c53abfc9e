import { getOwnPatientProfile } from '../../../core/helpers';
import { field, text } from '../../../core/helpers/read';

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
export function getPhoneActions(record: unknown): PhoneActions {
  const queue = field(record, 'enteredInQueue');
  const finished = Boolean(field(record, 'finished'));
  const hasPhone = text(getOwnPatientProfile(field(record, 'patient'))?.phone_number1) !== '';
  return {
    calling: queue === 'doctor-establishing-call',
    connected: queue === 'doctor-established-call',
    callPatient: !finished && queue === 'doctors',
    archive: !finished,
    sendMessage: finished,
    freeCall: finished && !field(record, 'freeConsultation') && hasPhone,
  };
}
