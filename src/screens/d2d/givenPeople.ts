import { useMemo } from 'react';
import { givenRecord } from '../../core/contract/given';
import { decodePatientProfile, decodeUser, type PatientProfile, type User } from '../../core/contract/people';

// The people a request to a consulting doctor is about, as its route hands them over: read at the
// screen's edge, since an address or a restored navigation state may carry anything there.

export interface GivenPeople {
  consultant: User;
  patientProfile: PatientProfile;
}

/** Both records decoded, or undefined when either is no record with an id. */
export function givenPeopleOf(params: unknown): GivenPeople | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { consultant, patientProfile } = params as Partial<Record<keyof GivenPeople, unknown>>;
  const doctor = givenRecord(consultant, decodeUser);
  const patient = givenRecord(patientProfile, decodePatientProfile);
  return doctor && patient ? { consultant: doctor, patientProfile: patient } : undefined;
}

export const useGivenPeople = (params: unknown): GivenPeople | undefined =>
  useMemo(() => givenPeopleOf(params), [params]);

/** The patient of the consulting doctors' list, decoded, or undefined. */
export const givenPatientOf = (params: { patientProfile?: unknown } | undefined): PatientProfile | undefined =>
  givenRecord(params?.patientProfile, decodePatientProfile);
