/*
 * Turns a request with at most two e-mails and a start time into a stored examination, and marks
 * one as cancelled by the patient. Booking resolves the doctor, the patient and the patient's own
 * profile before anything is inserted, so a failed check leaves the store as it was. Both routes
 * write first, then pass the stored record to clinic.changed, and answer with a view built from
 * that same record.
 */
import type { FastifyInstance } from 'fastify';
import { nextOccasionalSlot } from '../clinic/rules';
import { examView } from '../clinic/views';
import type { AppContext } from '../context';
import { baseError, notFound } from '../errors';
import { newId, nowIso, paramsOf } from '../http';
import { ORG_CLINIC } from '../seed/organizations';
import { findUser } from './devLookup';

// The patients' side of the clinic: a patient books an examination online for today, and cancels it.

const DEFAULT_DOCTOR = 'doctor@zelvana.test';
const DEFAULT_PATIENT = 'patient@zelvana.test';
const DURATION = 30;

const bookSchema = {
  body: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: {
      doctorEmail: { type: 'string', maxLength: 254 },
      patientEmail: { type: 'string', maxLength: 254 },
      // the earliest start; in a quarter of an hour when not given
      from: { type: 'string', format: 'date-time' },
    },
  },
} as const;

export async function devClinicRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { store, clinic } = ctx;

  // A POST without a body arrives as undefined. Null fits the booking schema's type, so an empty
  // request passes validation and the handler falls back to its defaults.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
  });

  app.post('/onsite-consultations', { schema: bookSchema }, async (request) => {
    const body = request.body as { doctorEmail?: string; patientEmail?: string; from?: string } | null;
    const doctor = findUser(ctx, { email: body?.doctorEmail }, 'doctor', DEFAULT_DOCTOR);
    if (doctor.role !== 'doctor') throw baseError(400, 'doctor is not a doctor');
    const patient = findUser(ctx, { email: body?.patientEmail }, 'patient', DEFAULT_PATIENT);
    const profileId = patient.relations?.find((relation) => relation.type === 'own')?.patientProfileId;
    if (!profileId) throw baseError(400, 'the patient has no profile of their own');
    const from = body?.from ? Date.parse(body.from) : Date.now() + 15 * 60_000;
    // The doctor's stored examinations are the input for the slot search; when it yields nothing,
    // the requested time itself is used. A start of 10:00 gives an end of 10:30, as DURATION is in
    // minutes and 60_000 turns it into milliseconds.
    const start = nextOccasionalSlot(store.onsiteConsultations.where('doctorId', doctor.id), from, DURATION) ?? from;
    const at = nowIso();
    const doc = store.onsiteConsultations.insert({
      id: newId(),
      doctorId: doctor.id,
      patientProfileId: profileId,
      sector: 'sector-cardiology',
      organization: ORG_CLINIC,
      status: 'online-booked',
      onlineBooked: true,
      type: 'paid',
      category: 'consultation',
      ageGroup: 'adults',
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + DURATION * 60_000).toISOString(),
      duration: DURATION,
      priority: 'regular',
      creatorUserId: patient.id,
      created: at,
    });
    clinic.changed(doc);
    clinic.orvex.sync(profileId);
    return examView(doc, store);
  });

  app.post('/onsite-consultations/:examId/cancel', { schema: { params: paramsOf('examId') } }, async (request) => {
    const id = (request.params as { examId: string }).examId;
    const doc = store.onsiteConsultations.get(id);
    if (!doc) throw notFound('Examination');
    // The current status is not looked at, so a second cancel gives the same status and a fresh
    // modified time. The record was found just above with no await since, which is what the
    // non-null assertion rests on.
    const canceled = store.onsiteConsultations.update(id, (current) => ({ ...current, status: 'patientCanceled', modified: nowIso() }))!;
    clinic.changed(canceled, true);
    return examView(canceled, store);
  });
}
