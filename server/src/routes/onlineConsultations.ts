import type { FastifyInstance } from 'fastify';
import { assertSelf } from '../access';
import { fieldError } from '../errors';
import { compareDesc, cursorPageOf, idParam, limitText, pagingHeaders, readLimit } from '../http';
import { appointmentView, phoneView, writtenView } from '../views';
import { me, requireSession, type RouteOptions } from './guard';

// Date-time with seconds and an offset, as the client writes its reference time.
const ISO_WITH_OFFSET = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The calendar day (start and end, ms) of a date-time in its own offset. */
export function dayOf(value: string): { start: number; end: number } | undefined {
  const match = ISO_WITH_OFFSET.exec(value);
  if (!match || Number.isNaN(Date.parse(value))) return undefined;
  const [, y, m, d, , , , zone] = match;
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    offsetMinutes = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const start = Date.UTC(Number(y), Number(m) - 1, Number(d)) - offsetMinutes * 60_000;
  return { start, end: start + 24 * 3600_000 };
}

const upcomingSchema = {
  params: {
    type: 'object',
    required: ['doctorId', 'date'],
    properties: { doctorId: idParam, date: { type: 'string', minLength: 1, maxLength: 40 } },
  },
} as const;

const archiveSchema = {
  headers: pagingHeaders,
  querystring: { type: 'object', properties: { doctor: idParam, limit: limitText } },
} as const;

const IN_CALL = new Set(['doctors', 'doctor-establishing-call', 'doctor-established-call']);

type Entry = Record<string, unknown> & { id: string };

export async function onlineConsultationRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  // What waits for the doctor: unanswered written questions, the phone queue, and the day's online appointments.
  app.get('/doctors/:doctorId/upcoming-consultations/:date', { schema: upcomingSchema }, async (request) => {
    const user = me(request);
    const { doctorId, date } = request.params as { doctorId: string; date: string };
    assertSelf(user, doctorId);
    const day = dayOf(date);
    if (!day) throw fieldError(400, 'date', 'date is not valid');

    const entries: { at: string; entry: Entry }[] = [];
    for (const doc of store.writtenConsultations.where('doctorId', doctorId)) {
      if (doc.sent && !doc.answered && !doc.declined) entries.push({ at: doc.sentAt, entry: { ...writtenView(doc, store), id: doc.id, consultationType: 'written-consultation' } });
    }
    for (const doc of store.phoneConsultations.where('doctorId', doctorId)) {
      if (!doc.finished && !doc.freeConsultation && IN_CALL.has(doc.enteredInQueue)) {
        entries.push({ at: doc.created, entry: { ...phoneView(doc, store), id: doc.id, consultationType: 'phone-consultation' } });
      }
    }
    for (const doc of store.appointments.where('doctorId', doctorId)) {
      const start = Date.parse(doc.startDateTime);
      if (!doc.started && !doc.finished && start >= day.start && start < day.end) {
        entries.push({ at: doc.startDateTime, entry: { ...appointmentView(doc, store), id: doc.id, consultationType: 'online-consultation' } });
      }
    }
    return entries.sort((a, b) => compareDesc({ at: a.at, id: a.entry.id }, { at: b.at, id: b.entry.id })).map(({ entry }) => entry);
  });

  // Everything of the doctor's, newest first, paged by an opaque cursor.
  app.get('/consultations', { schema: archiveSchema }, async (request, reply) => {
    const user = me(request);
    const doctorId = (request.query as { doctor?: string }).doctor ?? user.id;
    assertSelf(user, doctorId);
    const entries: { at: string; id: string; entry: Entry }[] = [
      ...store.writtenConsultations.where('doctorId', doctorId).filter((doc) => doc.sent).map((doc) => ({ at: doc.sentAt, id: doc.id, entry: writtenView(doc, store) as Entry })),
      ...store.phoneConsultations.where('doctorId', doctorId).map((doc) => ({ at: doc.created, id: doc.id, entry: phoneView(doc, store) as Entry })),
      ...store.appointments.where('doctorId', doctorId).map((doc) => ({ at: doc.startDateTime, id: doc.id, entry: appointmentView(doc, store) as Entry })),
    ];
    entries.sort(compareDesc);
    const cursor = (request.headers as { cursor?: string }).cursor;
    return cursorPageOf(reply, entries, (item) => ({ at: item.at, id: item.id }), cursor, readLimit(request, 20)).map((item) => item.entry);
  });
}
