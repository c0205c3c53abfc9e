import type { AppContext } from '../context';
import { baseError } from '../errors';
import { newId, nowIso } from '../http';
import type { PhoneConsultationDoc } from '../types';

/** The patient's own phone number, or nothing. */
export function patientPhone(ctx: AppContext, patientUserId: string): string | undefined {
  const user = ctx.store.users.get(patientUserId);
  const own = user?.relations?.find((relation) => relation.type === 'own');
  const profile = own ? ctx.store.patientProfiles.get(own.patientProfileId) : undefined;
  return profile?.phone_number1 || undefined;
}

/** The doctor's phone must be known before the call centre can ring it. */
export function assertDoctorPhone(ctx: AppContext, doctorId: string): void {
  const doctor = ctx.store.users.get(doctorId);
  if (!doctor?.doctorProfile?.mobile_phone) throw baseError(400, 'Your mobile phone number is missing');
}

/**
 * A free call after a finished consultation: a new free phone consultation
 * that the call centre connects at once (it costs the patient no credits).
 */
export function startFreeCall(
  ctx: AppContext,
  follows: { id: string; doctorId: string; patientUserId: string; relatedProfileId: string; organization: string },
): PhoneConsultationDoc {
  if (!patientPhone(ctx, follows.patientUserId)) throw baseError(400, 'The patient has no phone number');
  assertDoctorPhone(ctx, follows.doctorId);
  const at = nowIso();
  const call = ctx.store.phoneConsultations.insert({
    id: newId(),
    doctorId: follows.doctorId,
    patientUserId: follows.patientUserId,
    relatedProfileId: follows.relatedProfileId,
    organization: follows.organization,
    created: at,
    startDateTime: at,
    enteredInQueue: 'doctors',
    state: 'waiting',
    finished: false,
    canceled: false,
    freeConsultation: true,
    followsConsultationId: follows.id,
    lastActionDate: at,
  });
  ctx.notify.phone('phoneConsultationQueued', call);
  return ctx.callCentre.dial(call.id);
}
