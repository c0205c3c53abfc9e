import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { baseError, notFound } from '../errors';
import { laterToday, newId, nowIso, paramsOf } from '../http';
import { makePng } from '../png';
import type { Attachment, UserDoc, WrittenConsultationDoc } from '../types';
import { appointmentView, phoneView, writtenView } from '../views';
import { findUser } from './devLookup';

// The patients' side of online consultations, for development and browser tests.

const DEFAULT_DOCTOR = 'doctor@zelvana.test';
const DEFAULT_PATIENT = 'patient@zelvana.test';
// Enough for a thousand-entry list; more in one request would only hold the server up.
const MAX_MANY = 1000;

const who = {
  doctorId: { type: 'string', maxLength: 64 },
  doctorEmail: { type: 'string', maxLength: 254 },
  patientEmail: { type: 'string', maxLength: 254 },
  relatedProfileId: { type: 'string', maxLength: 64 },
} as const;

interface Who {
  doctorId?: string;
  doctorEmail?: string;
  patientEmail?: string;
  relatedProfileId?: string;
}

const optionalBody = (extra: Record<string, unknown>) =>
  ({ type: ['object', 'null'], additionalProperties: false, properties: { ...who, ...extra } }) as const;

const QUESTIONS = [
  ['Болки в гърлото', 'От три дни ме боли гърлото и имам субфебрилна температура. Какво да приемам?'],
  ['Световъртеж сутрин', 'Сутрин при ставане ми се вие свят за няколко секунди. Трябва ли да се притеснявам?'],
  ['Обрив по ръцете', 'Появи се сърбящ обрив по ръцете след смяна на прах за пране.'],
  ['Резултати от изследване', 'Прикачвам снимка на резултата. Нормални ли са стойностите?'],
];

export async function devPatientRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { store, notify, events } = ctx;

  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
  });

  const parties = (body: Who | null) => {
    const doctor = findUser(ctx, { userId: body?.doctorId, email: body?.doctorEmail }, 'doctor', DEFAULT_DOCTOR);
    if (doctor.role !== 'doctor') throw baseError(400, 'doctor is not a doctor');
    const patient: UserDoc = findUser(ctx, { email: body?.patientEmail }, 'patient', DEFAULT_PATIENT);
    const own = patient.relations?.find((relation) => relation.type === 'own')?.patientProfileId;
    const relatedProfileId = body?.relatedProfileId ?? own;
    if (!relatedProfileId || !patient.relations?.some((relation) => relation.patientProfileId === relatedProfileId)) {
      throw baseError(400, 'relatedProfileId is not one of the patient\'s profiles');
    }
    const organization = store.patientProfiles.get(relatedProfileId)?.organizations.find((org) => org.member)?.name ?? '';
    return { doctorId: doctor.id, patientUserId: patient.id, relatedProfileId, organization };
  };

  /** A waiting written question from the given sides, as the patient's app sends it. */
  const writtenQuestion = (
    sides: ReturnType<typeof parties>,
    question: { title?: string; text?: string; images?: Attachment[] },
  ): WrittenConsultationDoc => {
    const [title, text] = QUESTIONS[store.writtenConsultations.count() % QUESTIONS.length];
    const at = nowIso();
    return store.writtenConsultations.insert({
      id: newId(),
      ...sides,
      question: {
        title: question.title ?? title,
        text: question.text ?? text,
        attachedImages: question.images ?? [],
        attachedDocuments: [],
      },
      answer: { text: '', attachedImages: [], attachedDocuments: [] },
      sent: true,
      answered: false,
      declined: false,
      sentDuringDuty: false,
      sentAt: at,
      startDateTime: at,
      created: at,
      lastActionDate: at,
    });
  };

  /** A patient sends a written question, with a picture unless told otherwise. */
  app.post('/written-consultations', {
    schema: { body: optionalBody({ title: { type: 'string', maxLength: 200 }, text: { type: 'string', maxLength: 5000 }, withImage: { type: 'boolean' } }) },
  }, async (request) => {
    const body = request.body as (Who & { title?: string; text?: string; withImage?: boolean }) | null;
    const sides = parties(body);
    const images: Attachment[] = [];
    if (body?.withImage !== false) {
      const stored = ctx.files.save('uploads', makePng(96, [44, 120, 200], [255, 255, 255]), ['image'], 'image');
      images.push({ _id: newId(), name: stored.name, originalname: 'снимка.png', mimetype: stored.mimetype, size: stored.size });
    }
    const doc = writtenQuestion(sides, { title: body?.title, text: body?.text, images });
    notify.written('writtenConsultationSent', doc);
    return writtenView(doc, store);
  });

  /**
   * Many patients send a question each at once (no pictures), for load on the doctor's live list.
   * Everything is stored and every payload made before the first event leaves, so the events go out
   * back to back; the answer tells how long after the request's arrival they started, and how long they took.
   */
  app.post('/written-consultations/many', {
    schema: {
      body: {
        type: 'object',
        required: ['count'],
        additionalProperties: false,
        properties: { ...who, count: { type: 'integer', minimum: 1, maximum: MAX_MANY }, title: { type: 'string', maxLength: 200 } },
      },
    },
  }, async (request, reply) => {
    const body = request.body as Who & { count: number; title?: string };
    const sides = parties(body);
    const docs = store.transaction(() => Array.from({ length: body.count }, () => writtenQuestion(sides, { title: body.title, images: [] })));
    const payloads = docs.map((doc) => writtenView(doc, store));
    // lets a page read when its request went out (Resource Timing), to place the emit in its own clock
    reply.header('timing-allow-origin', '*');
    const firstEmitAfterMs = reply.elapsedTime;
    const started = performance.now();
    for (const payload of payloads) {
      // to both sides, as every written event goes
      events.emitToUser(sides.doctorId, 'writtenConsultationSent', payload);
      if (sides.patientUserId !== sides.doctorId) events.emitToUser(sides.patientUserId, 'writtenConsultationSent', payload);
    }
    return { ids: docs.map((doc) => doc.id), firstEmitAfterMs, emitMs: performance.now() - started };
  });

  /** A patient's phone consultation reaches the doctors' queue. */
  app.post('/phone-consultations', { schema: { body: optionalBody({}) } }, async (request) => {
    const at = nowIso();
    const doc = store.phoneConsultations.insert({
      id: newId(),
      ...parties(request.body as Who | null),
      created: at,
      startDateTime: at,
      enteredInQueue: 'doctors',
      state: 'waiting',
      finished: false,
      canceled: false,
      freeConsultation: false,
      lastActionDate: at,
    });
    notify.phone('phoneConsultationQueued', doc);
    return phoneView(doc, store);
  });

  /** A patient books an online (video) appointment for later today. */
  app.post('/appointments', {
    schema: { body: optionalBody({ startDateTime: { type: 'string', format: 'date-time' } }) },
  }, async (request) => {
    const body = request.body as (Who & { startDateTime?: string }) | null;
    const start = body?.startDateTime ? Date.parse(body.startDateTime) : laterToday(Date.now(), 30);
    const at = nowIso();
    const doc = store.appointments.insert({
      id: newId(),
      ...parties(body),
      startDateTime: new Date(start).toISOString(),
      endDateTime: new Date(start + 20 * 60_000).toISOString(),
      started: false,
      finished: false,
      created: at,
      lastActionDate: at,
    });
    notify.appointment('appointmentCreated', doc);
    return appointmentView(doc, store);
  });

  /** The patient moves the appointment a quarter of an hour later: "appointmentUpdated". */
  app.post('/appointments/:id/reschedule', { schema: { params: paramsOf('id') } }, async (request) => {
    const id = (request.params as { id: string }).id;
    const later = (iso: string) => new Date(Date.parse(iso) + 15 * 60_000).toISOString();
    const doc = store.appointments.update(id, (current) => ({
      ...current,
      startDateTime: later(current.startDateTime),
      endDateTime: later(current.endDateTime),
      lastActionDate: nowIso(),
    }));
    if (!doc) throw notFound('Appointment');
    notify.appointment('appointmentUpdated', doc);
    return appointmentView(doc, store);
  });

  for (const [step, event] of [['start', 'appointmentStarted'], ['finish', 'appointmentFinished']] as const) {
    app.post(`/appointments/:id/${step}`, { schema: { params: paramsOf('id') } }, async (request) => {
      const id = (request.params as { id: string }).id;
      const doc = store.appointments.update(id, (current) => ({
        ...current,
        started: true,
        finished: step === 'finish' ? true : current.finished,
        lastActionDate: nowIso(),
      }));
      if (!doc) throw notFound('Appointment');
      notify.appointment(event, doc);
      return appointmentView(doc, store);
    });
  }
}
