import type { Store } from './db';
import { forbidden } from './errors';
import type { PatientProfileDoc, UserDoc } from './types';

// Who may see what. Staff see the patients of the organizations they work for;
// a patient sees the profiles of their own family.

export function businessOrganizations(user: UserDoc): string[] {
  if (user.role === 'doctor') return user.doctorProfile?.businessOrganizations ?? [];
  if (user.role === 'registrator') return user.registratorProfile?.businessOrganizations ?? [];
  return [];
}

export const isStaff = (user: UserDoc): boolean => user.role === 'doctor' || user.role === 'registrator';

export function canSeeProfile(user: UserDoc, profile: PatientProfileDoc): boolean {
  if (profile.deleted) return false;
  if (user.role === 'patient') return user.familyId !== undefined && user.familyId === profile.familyId;
  if (!isStaff(user)) return false;
  const mine = new Set(businessOrganizations(user));
  return profile.organizations.some((org) => org.member && mine.has(org.name));
}

export function assertCanSeeProfile(user: UserDoc, profile: PatientProfileDoc): void {
  if (!canSeeProfile(user, profile)) throw forbidden();
}

export function canSeeFamily(user: UserDoc, familyId: string, store: Store): boolean {
  return store.patientProfiles.where('familyId', familyId).some((profile) => canSeeProfile(user, profile));
}

/** Only the doctor a consultation is addressed to acts on it. */
export function assertAddressedDoctor(user: UserDoc, consultation: { doctorId: string }): void {
  if (user.role !== 'doctor' || consultation.doctorId !== user.id) throw forbidden();
}

export function assertSelf(user: UserDoc, id: string): void {
  if (user.id !== id) throw forbidden();
}
