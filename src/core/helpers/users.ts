import type { PatientProfile, User } from '../contract/people';
import { textList } from './read';

// The signed-in user comes from the store, which restores it as it was stored (undecoded), so the
// parts of a user read here are read with care: a restored record may lack them.

/** The own patient profile of a patient's user account, or null. */
export function getOwnPatientProfile(user: User | null | undefined): PatientProfile | null {
  if (user?.role !== 'patient') return null;
  const relations = user.patientProfile?.patient_relations;
  const relation = Array.isArray(relations) ? relations.find((entry) => entry?.type === 'own') : undefined;
  const patient = relation?.patient;
  return typeof patient === 'object' && patient !== null ? patient : null;
}

/** Names of the organizations the patient is currently a member of. */
export function getPatientOrganizations(profile: PatientProfile | null | undefined): string[] {
  const memberships = profile?.organizations;
  if (!Array.isArray(memberships)) return [];
  return memberships
    .filter((entry) => Boolean(entry?.member))
    .map((entry) => entry.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/** Speciality keys of a doctor (translate them to show). */
export function getDoctorSpecialityLabels(user: User | null | undefined): string[] {
  return textList(user?.doctorProfile?.specialities);
}

const roleProfile = (
  user: User | null | undefined,
): { businessOrganizations?: unknown; mobile_phone?: unknown } | undefined => {
  if (user?.role === 'doctor') return user.doctorProfile ?? undefined;
  if (user?.role === 'registrator') return user.registratorProfile ?? undefined;
  return undefined;
};

/** Names of the organizations a doctor or registrar works for. */
export function getBusinessOrganizations(user: User | null | undefined): string[] {
  return textList(roleProfile(user)?.businessOrganizations);
}

/** The user's own mobile phone (doctors and registrars), or undefined. */
export function getMobilePhone(user: User | null | undefined): string | undefined {
  const phone = roleProfile(user)?.mobile_phone;
  return typeof phone === 'string' && phone !== '' ? phone : undefined;
}
