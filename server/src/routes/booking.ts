/*
 * Registers the routes that show doctors' slots and book examinations into them. One session check
 * covers the plugin, and a schema checks the form of each request before its handler runs. Apart
 * from the duration proposal, the handlers get the doctor from assertMaySchedule and turn date
 * text into milliseconds with instantOf, leaving the slot rules to the workdays service. Booking
 * is the one write: patient, sector and companion are checked first, then the slot is checked and
 * the examination stored together, and the finished view goes out as an event.
 */
import type { FastifyInstance } from 'fastify';
import type {
  DoctorScheduleWire,
  DurationAnswerWire,
  NewOnsiteConsultation,
  ScheduleSlotWire,
} from '../../../src/core/contract/booking';
import type { OnsiteConsultationWire } from '../../../src/core/contract/clinic';
import { canSeeProfile, isStaff } from '../access';
import { baseError, fieldError, forbidden, notFound } from '../errors';
import { idParam, newId, nowIso } from '../http';
import {
  assertMaySchedule,
  assertBookable,
  bookingWeek,
  DURATIONS,
  proposedDuration,
  scheduleSlotsBetween,
  sectorOffers,
} from '../services/workdays';
import { examView } from '../clinic/views';
import type { OnsiteConsultationDoc } from '../types';
import { me, requireSession, type RouteOptions } from './guard';

// Booking examinations into a doctor's schedule slots, and the doctor's own schedule by month.

const value = { type: 'string', minLength: 1, maxLength: 64 } as const;
// An instant with its zone, as the client writes it (milliseconds optional).
const instant = {
  type: 'string',
  maxLength: 40,
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})$',
} as const;

const weekSchema = {
  body: {
    type: 'object',
    required: ['filters'],
    properties: {
      filters: {
        type: 'object',
        required: ['doctorId', 'selectedDate'],
        additionalProperties: false,
        properties: {
          ageGroup: value,
          type: value,
          category: value,
          doctorId: idParam,
          periodLength: { type: 'string', enum: ['isoWeek'] },
          selectedDate: instant,
          showFullDay: { type: 'boolean' },
        },
      },
    },
  },
} as const;

const durationSchema = {
  querystring: {
    type: 'object',
    required: ['sector'],
    properties: {
      sector: value,
      category: value,
      ageGroup: value,
      doctorDuration: { type: 'integer', minimum: 1, maximum: 480 },
    },
  },
} as const;

/**
 * Settles form only: a well-formed id may still name nobody, and a category may not be offered by
 * the sector. The handler checks those against the store. DURATIONS is spread because the enum
 * needs an array of its own.
 */
const createSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['ageGroup', 'category', 'doctor', 'duration', 'patient', 'sector', 'startDate', 'type'],
    properties: {
      ageGroup: value,
      category: value,
      companion: idParam,
      description: { type: 'string', maxLength: 4000 },
      doctor: idParam,
      duration: { type: 'integer', enum: [...DURATIONS] },
      patient: idParam,
      priority: { type: 'string', enum: ['regular'] },
      sector: idParam,
      startDate: instant,
      type: value,
    },
  },
} as const;

// The personal schedule asks a month at a time; a little more leaves room for the zones' edges.
const LONGEST_RANGE_MS = 62 * 24 * 3_600_000;
/**
 * Bounds the work of one search, since every doctor costs a permission check and a slot
 * calculation. It counts ids as sent, before duplicates are dropped.
 */
const MAX_DOCTORS = 20;

const scheduleSchema = {
  body: {
    type: 'object',
    required: ['start', 'end', 'doctorIds'],
    additionalProperties: false,
    properties: {
      start: instant,
      end: instant,
      doctorIds: { type: 'array', minItems: 1, maxItems: MAX_DOCTORS, items: idParam },
    },
  },
} as const;

/** An instant the schema let through, refused when the calendar does not have it ("2027-02-30"). */
function instantOf(text: string, field: string): number {
  // The pattern checks digits, not ranges, so month 13 gets this far; Date.parse answers NaN for
  // it and the next line refuses.
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw fieldError(400, field, `${field} is not valid`);
  // The day is checked as written, apart from its zone: "2027-03-01T00:30+02:00" is still 28
  // February in UTC, so comparing with ms would refuse a good date.
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  const written = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls an impossible day over instead of failing. For "2027-02-30" it gives 2 March,
  // whose month index 2 is not 1, so the text is refused; "2028-02-29" comes back unchanged and
  // passes.
  if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day)
    throw fieldError(400, field, `${field} is not valid`);
  return ms;
}

export async function bookingRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, events } = ctx;
  requireSession(app, ctx);

  app.post(
    '/doctors/schedule-slots/grouped-by-doctor',
    { schema: weekSchema },
    async (request, reply): Promise<DoctorScheduleWire[]> => {
      const { filters } = request.body as {
        filters: { doctorId: string; selectedDate: string; ageGroup?: string; type?: string; category?: string };
      };
      const doctor = assertMaySchedule(me(request), filters.doctorId, store);
      const selected = instantOf(filters.selectedDate, 'selectedDate');
      // booked slots name their patients
      void reply.header('cache-control', 'no-store');
      return [bookingWeek(store, doctor, filters, selected, Date.now())];
    },
  );

  app.get(
    '/onsite-consultations/duration',
    { schema: durationSchema },
    async (request): Promise<DurationAnswerWire> => {
      if (!isStaff(me(request))) throw forbidden();
      const query = request.query as { sector: string; category?: string; ageGroup?: string; doctorDuration?: number };
      return { duration: proposedDuration(query.sector, query.category, query.ageGroup, query.doctorDuration) };
    },
  );

  app.post(
    '/onsite-consultations',
    { schema: createSchema },
    async (request, reply): Promise<OnsiteConsultationWire> => {
      const user = me(request);
      const body = request.body as NewOnsiteConsultation;
      // Comes before the lookups, so a caller who is not staff learns nothing about which doctors
      // or patients exist.
      if (!isStaff(user)) throw forbidden();
      const doctor = assertMaySchedule(user, body.doctor, store);
      const profile = store.patientProfiles.get(body.patient);
      if (!profile || profile.deleted) throw notFound('Patient');
      if (!canSeeProfile(user, profile)) throw forbidden();
      const sector = store.sectors.get(body.sector);
      if (!sector) throw fieldError(400, 'sector', 'sector is not valid');
      if (!sectorOffers(sector, body))
        throw baseError(400, 'The sector does not offer this type, category or age group');
      // A companion is optional, but one that is named must be a live user sharing the patient's
      // familyId; an unknown, deleted or unrelated user is refused the same way.
      if (body.companion !== undefined) {
        const companion = store.users.get(body.companion);
        if (!companion || companion.deleted || companion.familyId !== profile.familyId) {
          throw fieldError(400, 'companion', "The companion is not a user of the patient's family");
        }
      }
      const start = instantOf(body.startDate, 'startDate');
      const exam = store.transaction(() => {
        // checked and stored in one transaction, so two bookings of one slot cannot both pass
        assertBookable(store, { doctorId: doctor.id, sector: sector.id, start, duration: body.duration }, Date.now());
        // Times are stored in UTC whatever zone the client wrote: "2027-03-01T10:00+02:00" with
        // duration 30 becomes 08:00:00.000Z to 08:30:00.000Z, the end being start plus 30 * 60,000
        // ms. That single form lets the clinic's day list sort startDate as text. Without a
        // companion the key is left out altogether.
        const doc: OnsiteConsultationDoc = {
          id: newId(),
          doctorId: doctor.id,
          patientProfileId: profile.id,
          sector: sector.id,
          organization: sector.organization,
          status: 'scheduled',
          type: body.type,
          category: body.category,
          ageGroup: body.ageGroup,
          startDate: new Date(start).toISOString(),
          endDate: new Date(start + body.duration * 60_000).toISOString(),
          duration: body.duration,
          description: body.description ?? '',
          priority: 'regular',
          ...(body.companion !== undefined ? { companionUserId: body.companion } : {}),
          creatorUserId: user.id,
          created: nowIso(),
        };
        return store.onsiteConsultations.insert(doc);
      });
      const view = examView(exam, store);
      // Sent only after the transaction has returned, so a refused booking announces nothing. The
      // Set gives a doctor who books into their own schedule one event instead of two.
      for (const userId of new Set([doctor.id, user.id])) events.emitToUser(userId, 'onsiteConsultationUpdated', view);
      void reply.header('cache-control', 'no-store');
      return view;
    },
  );

  app.post(
    '/doctors/schedule-slots/search',
    { schema: scheduleSchema },
    async (request): Promise<ScheduleSlotWire[]> => {
      const user = me(request);
      const body = request.body as { start: string; end: string; doctorIds: string[] };
      const from = instantOf(body.start, 'start');
      const to = instantOf(body.end, 'end');
      if (to < from) throw fieldError(400, 'end', 'end is before start');
      // The limit itself is allowed: exactly 62 days passes and a millisecond more is refused.
      // Equal start and end pass the check above too.
      if (to - from > LONGEST_RANGE_MS) throw fieldError(400, 'end', 'The period is too long');
      // Every distinct doctor is checked before any slots are read, so one refused id fails the
      // whole search. The Set keeps first-mention order, which is also the order of the slots in
      // the answer.
      const doctors = [...new Set(body.doctorIds)].map((doctorId) => assertMaySchedule(user, doctorId, store));
      return doctors.flatMap((doctor) => scheduleSlotsBetween(store, doctor.id, from, to));
    },
  );
}
