/*
 * Carries consultations between two doctors in three kinds: written, video and phone. New requests
 * pass parties, which checks both doctors and the patient, and then create; later steps load the
 * record through find, which also checks its kind and tells which of the two is asking. A written
 * one moves from draft to sent to answered or declined, with unsent and waiting guarding those
 * steps. Changes made here go through change, which renews lastActionDate, the key the list is
 * sorted by. Answering, declining and archiving also enter the consultation in the dossier.
 * Recordings have a plugin of their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { D2dCreateBody, D2dWrittenCreateBody } from '../../../src/core/contract/d2d';
import type { RequestBody } from '../../../src/core/contract/endpoints';
import type { KeyCheck, SameKeys } from '../viewKeys';
import { assertCanSeeProfile } from '../access';
import type { AppContext } from '../context';
import { baseError, fieldError, forbidden, notFound } from '../errors';
import { sanitizeFileName } from '../files';
import { cursorPageOf, idParam, newId, nowIso, pagingHeaders, paramsOf, readLimit } from '../http';
import { availabilityOf } from '../services/d2dAvailability';
import { recordD2dInDossier } from '../services/dossier';
import type { Attachment, D2dConsultationDoc, D2dKind, UserDoc } from '../types';
import { d2dView, publicUser } from '../views';
import { makeWav } from '../wav';
import { me, requireSession, type RouteOptions } from './guard';
import { multipartFailure } from './upload';
import { repeatedParts } from '../idempotency';

// Consultations between two doctors: the creator asks, the consultant answers. Only those two read
// or act on one; the channel's events about it go to them alone.

const MAX_ATTACHMENTS = 10;
/**
 * Bounds the search for doctors, which has no paging: whatever sorts after the first 200 is not
 * returned.
 */
const MAX_DOCTORS = 200;
const PAGE_SIZE = 20;

const byId = { params: paramsOf('id') } as const;

/**
 * minLength stops an empty string but lets blanks through, so the handlers using this schema also
 * test the text with blank.
 */
const reasonBody = (field: string, max: number) =>
  ({
    type: 'object',
    required: [field],
    additionalProperties: false,
    properties: { [field]: { type: 'string', minLength: 1, maxLength: max } },
  }) as const;

/**
 * Builds a full body schema, from which the create schemas below take only the inner property to
 * set beside their own fields.
 */
const patientRef = (field: string) =>
  ({
    type: 'object',
    required: [field],
    additionalProperties: false,
    properties: { [field]: { type: 'object', required: ['relatedToPatientProfile'], additionalProperties: false, properties: { relatedToPatientProfile: idParam } } },
  }) as const;

/**
 * Shared by video and phone. The creator is sent by the client but grants nothing: parties refuses
 * an id other than the signed-in user's.
 */
const createSchema = {
  body: {
    type: 'object',
    required: ['consultant', 'creator', 'consultation_details'],
    additionalProperties: false,
    properties: { consultant: idParam, creator: idParam, consultation_details: patientRef('consultation_details').properties.consultation_details },
  },
} as const;

/**
 * Has no creator field; for a written question the creator is simply the user of the session.
 */
const writtenCreateSchema = {
  body: {
    type: 'object',
    required: ['consultant', 'question'],
    additionalProperties: false,
    properties: { consultant: idParam, question: patientRef('question').properties.question },
  },
} as const;

const sendSchema = {
  params: paramsOf('id'),
  body: {
    type: 'object',
    required: ['title', 'text'],
    additionalProperties: false,
    // the topic is sent as typed: blanks alone are a topic
    properties: { title: { type: 'string', minLength: 1, maxLength: 500 }, text: { type: 'string', minLength: 1, maxLength: 2000 } },
  },
} as const;

const listSchema = {
  querystring: {
    type: 'object',
    required: ['showWithProgress'],
    additionalProperties: false,
    properties: {
      showWithProgress: { type: 'string', enum: ['upcoming', 'finished'] },
      creator: idParam,
      consultant: idParam,
      limit: { type: 'integer', minimum: -1, maximum: 1000 },
    },
  },
  headers: pagingHeaders,
} as const;

/**
 * Null is allowed as well as an object, so the search may be sent without a body.
 */
const searchSchema = {
  body: { type: ['object', 'null'], additionalProperties: false, properties: { dashboard_search: { type: 'boolean' } } },
} as const;

const recordingSchema = {
  params: paramsOf('id'),
  querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 1024 } } },
} as const;

// The body schemas name exactly the contract's fields.
export type BodySchemaKeys = [
  KeyCheck<SameKeys<keyof typeof createSchema.body.properties, keyof RequestBody<'createD2dPhone'>>>,
  KeyCheck<SameKeys<keyof typeof createSchema.body.properties, keyof RequestBody<'createD2dVideo'>>>,
  KeyCheck<SameKeys<keyof typeof writtenCreateSchema.body.properties, keyof RequestBody<'createD2dWritten'>>>,
  KeyCheck<SameKeys<keyof typeof sendSchema.body.properties, keyof RequestBody<'sendD2dWritten'>>>,
  KeyCheck<SameKeys<'text', keyof RequestBody<'answerD2dWritten'>>>,
  KeyCheck<SameKeys<'declined_reason', keyof RequestBody<'declineD2dWritten'>>>,
  KeyCheck<SameKeys<'archived_reason', keyof RequestBody<'archiveD2dPhone'>>>,
  KeyCheck<SameKeys<keyof typeof searchSchema.body.properties, keyof RequestBody<'d2dDoctors'>>>,
];

/** Whether the consultation is still going on, as the "upcoming" list counts it. */
export function inProgress(doc: D2dConsultationDoc): boolean {
  // An unsent draft counts as not in progress, which alone would put it among the finished; the
  // list route therefore drops drafts before using this result.
  if (doc.kind === 'written') return doc.sent === true && !doc.answered && !doc.declined;
  if (doc.kind === 'video') return !doc.finished && !doc.declined;
  // Phone has no declined state here: it is over once the call has finished or has been archived.
  return !doc.finished && !doc.archived;
}

/** Refuses anyone but the consultation's two doctors; answers which of the two asks. */
export function partyOf(user: UserDoc, doc: D2dConsultationDoc): 'creator' | 'consultant' {
  // The role is tested along with the id, so a user who is no longer a doctor loses access even to
  // consultations they once took part in.
  if (user.role === 'doctor' && user.id === doc.creatorId) return 'creator';
  if (user.role === 'doctor' && user.id === doc.consultantId) return 'consultant';
  throw forbidden();
}

const blank = (value: string) => value.trim() === '';

export async function d2dRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, notify } = ctx;
  requireSession(app, ctx);

  // A consultation of another kind gives 404, as if it did not exist, so a phone id cannot be used
  // on a written route. Rights are checked after that, and party saves the callers a second
  // comparison.
  const find = (request: FastifyRequest, kind: D2dKind) => {
    const doc = store.d2dConsultations.get((request.params as { id: string }).id);
    if (!doc || doc.kind !== kind) throw notFound('Consultation');
    return { doc, party: partyOf(me(request), doc) };
  };

  // fn returns only the fields that differ. They are laid over the record the store passes in, and
  // lastActionDate comes last, so each change moves the consultation to the top of its list.
  const change = (id: string, fn: (doc: D2dConsultationDoc) => Partial<D2dConsultationDoc>) =>
    store.d2dConsultations.update(id, (doc) => ({ ...doc, ...fn(doc), lastActionDate: nowIso() }))!;

  /** A new request's two doctors and patient, checked: the asker may see the patient, the consultant is another doctor. */
  const parties = (request: FastifyRequest, consultantId: string, profileId: string, creatorId?: string) => {
    const user = me(request);
    if (user.role !== 'doctor') throw forbidden();
    // Only video and phone pass a creatorId; it must be the user's own, so nobody can open a
    // consultation in a colleague's name.
    if (creatorId !== undefined && creatorId !== user.id) throw forbidden();
    const consultant = store.users.get(consultantId);
    // Unknown, deleted, not a doctor and the asker themselves all give one answer, so the caller
    // cannot tell which it was.
    if (!consultant || consultant.deleted || consultant.role !== 'doctor' || consultant.id === user.id) {
      throw fieldError(400, 'consultant', 'consultant is not valid');
    }
    const profile = store.patientProfiles.get(profileId);
    if (!profile || profile.deleted) throw notFound('Patient profile');
    assertCanSeeProfile(user, profile);
    return { creator: user, consultant, profile };
  };

  const create = (kind: D2dKind, creatorId: string, consultantId: string, relatedProfileId: string, extra: Partial<D2dConsultationDoc>) => {
    // One reading of the clock for both fields, so a new consultation's created and lastActionDate
    // are equal.
    const at = nowIso();
    return store.d2dConsultations.insert({ id: newId(), kind, creatorId, consultantId, relatedProfileId, created: at, lastActionDate: at, ...extra });
  };

  // The doctors one may ask, with what each takes now.
  app.post('/doctors/search-d2d', { schema: searchSchema }, async (request) => {
    const user = me(request);
    const now = Date.now();
    // Sorted before the cut, so the limit drops names from the end of the alphabet and not at
    // random. Bulgarian collation orders the names, and the id settles equal ones so the order
    // stays the same between calls.
    return store.users
      .where('role', 'doctor')
      .filter((doctor) => doctor.id !== user.id && !doctor.deleted)
      .sort((a, b) => a.last_name.localeCompare(b.last_name, 'bg') || a.id.localeCompare(b.id))
      .slice(0, MAX_DOCTORS)
      .map((doctor) => ({ ...publicUser(doctor, store), ...availabilityOf(doctor, now) }));
  });

  // One page of the consultations the user asked (creator) or was asked (consultant).
  app.get('/consultations-d2d', { schema: listSchema }, async (request, reply) => {
    const user = me(request);
    const query = request.query as { showWithProgress: 'upcoming' | 'finished'; creator?: string; consultant?: string };
    // True when both are given or neither is: exactly one must say which side of the consultations
    // is wanted.
    if ((query.creator === undefined) === (query.consultant === undefined)) {
      throw baseError(400, 'creator or consultant is required');
    }
    const asCreator = query.creator !== undefined;
    // The id sent must be the user's own. It selects a side, never another doctor's list.
    if ((query.creator ?? query.consultant) !== user.id) throw forbidden();
    const upcoming = query.showWithProgress === 'upcoming';
    // Newest action first, with equal times ordered by descending id. The cursor below is made of
    // the same two values, so consultations changed in the same millisecond still have a fixed
    // place between pages.
    const items = store.d2dConsultations
      .where(asCreator ? 'creatorId' : 'consultantId', user.id)
      // a written question not sent yet is still its creator's draft
      .filter((doc) => (doc.kind !== 'written' || doc.sent) && inProgress(doc) === upcoming)
      .sort((a, b) => (a.lastActionDate === b.lastActionDate ? (a.id < b.id ? 1 : -1) : a.lastActionDate < b.lastActionDate ? 1 : -1));
    const cursor = (request.headers as { cursor?: string }).cursor;
    return cursorPageOf(reply, items, (doc) => ({ at: doc.lastActionDate, id: doc.id }), cursor, readLimit(request, PAGE_SIZE)).map((doc) =>
      d2dView(doc, store),
    );
  });

  // Written: created, pictures attached, then sent by the creator; answered or declined by the consultant.
  app.post('/consultations-d2d/written', { schema: writtenCreateSchema }, async (request) => {
    const body = request.body as D2dWrittenCreateBody;
    const { creator, consultant, profile } = parties(request, body.consultant, body.question.relatedToPatientProfile);
    // Checked when the draft is created and not again on sending, so a question begun in time can
    // still be sent after the doctor stops taking new ones.
    if (!availabilityOf(consultant, Date.now())._acceptsWrittenConsultationsNow) {
      throw baseError(409, 'The doctor does not take written consultations now');
    }
    // Question and answer start as empty shapes, so later steps can spread them and add text or
    // pictures without building them first.
    const doc = create('written', creator.id, consultant.id, profile.id, {
      question: { title: '', text: '', attachedImages: [], attachedDocuments: [] },
      answer: { text: '', attachedImages: [], attachedDocuments: [] },
      sent: false,
      answered: false,
      declined: false,
    });
    return d2dView(doc, store);
  });

  /** A written consultation its creator is still writing. */
  const unsent = (request: FastifyRequest) => {
    // The party is tested before the state, so the consultant gets 403 and is not told whether the
    // draft was sent.
    const { doc, party } = find(request, 'written');
    if (party !== 'creator') throw forbidden();
    if (doc.sent) throw baseError(409, 'Consultation is already sent');
    return doc;
  };

  // Every part named "image" is one picture of the question. They are read into memory before any
  // is stored: a resend with the request's idempotency key answers as the first did and stores none.
  app.post('/consultations-d2d/written/:id/attach', { schema: byId, config: { idempotentParts: true } }, async (request, reply) => {
    // Refuses a stranger or the consultant before the upload is read. The sent state is left for
    // later, because a resend may arrive after the question has gone out and must still get its
    // first answer.
    if (find(request, 'written').party !== 'creator') throw forbidden();
    if (!request.isMultipart()) throw fieldError(400, 'image', 'image is required');
    const read: { buffer: Buffer; filename: string }[] = [];
    try {
      for await (const part of request.files({ limits: { files: MAX_ATTACHMENTS, parts: MAX_ATTACHMENTS + 1 } })) {
        if (part.fieldname !== 'image') {
          // The rejected part is drained first, so its unread bytes do not stall the request.
          part.file.resume();
          throw fieldError(400, 'image', 'image is required');
        }
        read.push({ buffer: await part.toBuffer(), filename: part.filename });
      }
    } catch (error) {
      throw multipartFailure(error, 'image');
    }
    if (read.length === 0) throw fieldError(400, 'image', 'image is required');
    // A true result means the reply has been dealt with, so the handler hands it back and stops
    // before saving any file.
    if (repeatedParts(request, reply, { images: read.map((file) => file.filename) })) return reply;
    // Reads the consultation afresh, since it may have been sent or given more pictures while the
    // upload was coming in. Nothing is awaited from here to the update, so the count checked below
    // still holds when the pictures are added.
    const doc = unsent(request);
    // The limit is for the question as a whole: with 8 pictures stored, 2 more fit and 3 are
    // refused, all three together.
    if (read.length > MAX_ATTACHMENTS - (doc.question?.attachedImages.length ?? 0)) throw baseError(400, 'too many attachments');
    const added: Attachment[] = [];
    try {
      for (const file of read) {
        const stored = ctx.files.save('uploads', file.buffer, ['image'], 'image');
        // The extension comes from the stored name, not the client's, and serves the fallback: a
        // stored "x.png" gives "image.png" when the client's name is unusable.
        const extension = stored.name.slice(stored.name.lastIndexOf('.'));
        added.push({ _id: newId(), name: stored.name, originalname: sanitizeFileName(file.filename, `image${extension}`), mimetype: stored.mimetype, size: stored.size });
      }
    } catch (error) {
      // The record does not name these files yet, so pictures saved before the failing one would
      // be left on disk with nothing pointing to them.
      added.forEach((attachment) => ctx.files.remove('uploads', attachment.name));
      throw error;
    }
    const updated = change(doc.id, (current) => ({
      question: { ...current.question!, attachedImages: [...(current.question?.attachedImages ?? []), ...added] },
    }));
    return d2dView(updated, store);
  });

  app.post('/consultations-d2d/written/:id/send', { schema: sendSchema }, async (request) => {
    const doc = unsent(request);
    const { title, text } = request.body as { title: string; text: string };
    const at = nowIso();
    // Title and text replace the empty ones while the spread keeps the pictures already attached.
    // Setting sent closes the draft: unsent refuses further pictures or a second sending, and
    // waiting now lets the consultant in.
    const sent = change(doc.id, (current) => ({ question: { ...current.question!, title, text }, sent: true, sentAt: at }));
    return d2dView(sent, store);
  });

  /** A sent written consultation its consultant has not answered or declined yet. */
  const waiting = (request: FastifyRequest) => {
    // Answering and declining both start here and each shuts out the other, so a consultation gets
    // one outcome and one dossier entry from these routes.
    const { doc, party } = find(request, 'written');
    if (party !== 'consultant') throw forbidden();
    if (!doc.sent) throw baseError(409, 'Consultation is not sent');
    if (doc.answered) throw baseError(409, 'Consultation is already answered');
    if (doc.declined) throw baseError(409, 'Consultation is already declined');
    return doc;
  };

  app.post('/consultations-d2d/written/:id/answer', { schema: { ...byId, body: reasonBody('text', 20000) } }, async (request) => {
    const doc = waiting(request);
    const { text } = request.body as { text: string };
    if (blank(text)) throw fieldError(400, 'text', 'text is required');
    const answered = change(doc.id, (current) => ({ answered: true, answeredAt: nowIso(), answer: { ...current.answer!, text } }));
    // Takes the record returned by change, so the dossier sees the answer just written and not the
    // waiting question.
    recordD2dInDossier(store, answered);
    return d2dView(answered, store);
  });

  app.post('/consultations-d2d/written/:id/decline', { schema: { ...byId, body: reasonBody('declined_reason', 5000) } }, async (request) => {
    const doc = waiting(request);
    const { declined_reason } = request.body as { declined_reason: string };
    if (blank(declined_reason)) throw fieldError(400, 'declined_reason', 'declined_reason is required');
    const declined = change(doc.id, () => ({ declined: true, declinedAt: nowIso(), declined_reason }));
    recordD2dInDossier(store, declined);
    return d2dView(declined, store);
  });

  // Video: the answer says whether the consultant is free to be called now.
  app.post('/consultations-d2d/video', { schema: createSchema }, async (request) => {
    const body = request.body as D2dCreateBody;
    const { creator, consultant, profile } = parties(request, body.consultant, body.consultation_details.relatedToPatientProfile, body.creator);
    // Only a doctor without video in their schedule is refused. One who is merely busy still gets
    // the consultation, marked as not free.
    if (!consultant.d2dSchedule?.video) throw baseError(409, 'The doctor does not take video consultations');
    const inCall = store.d2dConsultations
      .where('consultantId', consultant.id)
      .some((other) => other.kind === 'video' && other.started === true && !other.finished);
    // Busy either by the doctor's own flag or by another video consultation started and not
    // finished. Such a request is stored with calling and consultantFreeForD2D both false, which
    // tells the asker not to expect an answer now.
    const free = !consultant.d2dBusy && !inCall;
    const doc = create('video', creator.id, consultant.id, profile.id, {
      calling: free,
      started: false,
      finished: false,
      declined: false,
      consultantFreeForD2D: free,
    });
    notify.d2d('d2dVideoCreated', doc);
    return d2dView(doc, store);
  });

  // Phone: the call centre rings the asking doctor at once, then the consultant.
  app.post('/consultations-d2d/phone', { schema: createSchema }, async (request) => {
    const body = request.body as D2dCreateBody;
    const { creator, consultant, profile } = parties(request, body.consultant, body.consultation_details.relatedToPatientProfile, body.creator);
    if (!availabilityOf(consultant, Date.now())._acceptsPhoneConsultationsNow) {
      throw baseError(409, 'The doctor does not take phone consultations now');
    }
    // Tested before create, so a doctor who cannot be rung leaves no waiting consultation behind.
    if (!creator.doctorProfile?.mobile_phone) throw baseError(400, 'Your mobile phone number is missing');
    const doc = create('phone', creator.id, consultant.id, profile.id, {
      state: 'waiting',
      finished: false,
      canceled: false,
      archived: false,
      creatorBusyCount: 0,
      consultantBusyCount: 0,
    });
    // The answer shows the consultation as the call centre returns it, since connecting may
    // already have changed the record made above.
    return d2dView(ctx.callCentre.connectDoctors(doc.id, creator.id), store);
  });

  app.post('/consultations-d2d/phone/:id/connect-parties', { schema: byId }, async (request) => {
    // Either of the two doctors may ask for the call again; the call centre is given the id of
    // whoever asks, so that doctor's number is the one required below.
    const { doc } = find(request, 'phone');
    const user = me(request);
    if (!user.doctorProfile?.mobile_phone) throw baseError(400, 'Your mobile phone number is missing');
    return d2dView(ctx.callCentre.connectDoctors(doc.id, user.id), store);
  });

  app.post('/consultations-d2d/phone/:id/archive', { schema: { ...byId, body: reasonBody('archived_reason', 5000) } }, async (request) => {
    const { doc } = find(request, 'phone');
    const { archived_reason } = request.body as { archived_reason: string };
    if (blank(archived_reason)) throw fieldError(400, 'archived_reason', 'archived_reason is required');
    // A finished call cannot be archived and an archived one not twice, so the first reason and
    // archivedById are never overwritten by this route.
    if (doc.finished) throw baseError(409, 'Phone consultation is already finished');
    if (doc.archived) throw baseError(409, 'Phone consultation is already archived');
    const at = nowIso();
    // a call still ringing ends with the archive; the call centre's next step finds it archived
    const archived = change(doc.id, () => ({ archived: true, archivedById: me(request).id, archived_at: at, archived_reason, state: 'disconnected' }));
    recordD2dInDossier(store, archived);
    notify.d2d('d2dPhoneCallArchived', archived);
    return d2dView(archived, store);
  });
}

/**
 * The recording of a finished call, opened by the phone's browser: the session comes as the query
 * `token`, and only the call's two doctors get it.
 */
export async function d2dRecordingRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  // The query token is accepted in this plugin alone; d2dRoutes sets up its session without the
  // option, which keeps tokens out of the addresses of the other routes.
  requireSession(app, ctx, { allowQueryToken: true });
  app.get('/consultations-d2d/phone/:id/download-recording', { schema: recordingSchema }, async (request, reply) => {
    const doc = ctx.store.d2dConsultations.get((request.params as { id: string }).id);
    if (!doc || doc.kind !== 'phone') throw notFound('Consultation');
    partyOf(me(request), doc);
    // Comes after the party check, so only the two doctors can find out whether the call has
    // finished; anyone else is refused first.
    if (!doc.finished) throw notFound('Recording');
    return reply
      .type('audio/wav')
      .header('Content-Disposition', `inline; filename="call-${doc.id}.wav"`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(makeWav());
  });
}
