import type { PatientProfile } from '../contract/people';
import { field, isRecord, list, textList } from './read';

/** The own patient profile of a patient's user account, or null. */
export function getOwnPatientProfile(user: unknown): PatientProfile | null {
  if (field(user, 'role') !== 'patient') return null;
  const relation = list(field(field(user, 'patientProfile'), 'patient_relations')).find(
    (entry) => field(entry, 'type') === 'own',
  );
  const patient = field(relation, 'patient');
  return isRecord(patient) ? (patient as unknown as PatientProfile) : null;
}

/** Names of the organizations the patient is currently a member of. */
export function getPatientOrganizations(profile: unknown): string[] {
  return list(field(profile, 'organizations'))
    .filter((entry) => Boolean(field(entry, 'member')))
    .map((entry) => field(entry, 'name'))
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/** Speciality keys of a doctor (translate them to show). */
export function getDoctorSpecialityLabels(user: unknown): string[] {
  return textList(field(field(user, 'doctorProfile'), 'specialities'));
}

const roleProfile = (user: unknown): unknown => {
  const role = field(user, 'role');
  if (role === 'doctor') return field(user, 'doctorProfile');
  if (role === 'registrator') return field(user, 'registratorProfile');
  return undefined;
};

/** Names of the organizations a doctor or registrar works for. */
export function getBusinessOrganizations(user: unknown): string[] {
  return textList(field(roleProfile(user), 'businessOrganizations'));
}

/** The user's own mobile phone (doctors and registrars), or undefined. */
export function getMobilePhone(user: unknown): string | undefined {
  const phone = field(roleProfile(user), 'mobile_phone');
  return typeof phone === 'string' && phone !== '' ? phone : undefined;
}
