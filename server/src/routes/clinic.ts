/*
 * Serves the working day of a clinic: listing a doctor's examinations, changing or canceling one,
 * and keeping the procedure with its photographs. Routes on a single examination start at examFor,
 * which loads it and checks the user's right to it; procedure routes allow its doctor alone.
 * Record changes go through write, which stamps who and when, and procedure changes reach it by
 * way of saveProcedure. After a change is stored the handler tells the clinic service, then
 * answers. Photographs lie as files outside the record, so handlers must keep the two in step when
 * uploading and deleting.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { businessOrganizations } from '../access';
import { clinicDay } from '../clinic/clinicTime';
import { CANCEL_STATUSES, durationOf, isCanceled, isExpired, nextOccasionalSlot, SETTABLE_STATUSES } from '../clinic/rules';
import { examView, procedureView } from '../clinic/views';
import { ApiError, baseError, fieldError, forbidden, notFound } from '../errors';
import { sanitizeFileName } from '../files';
import { idParam, newId, nowIso, paramsOf, readLimit } from '../http';
import type { OnsiteConsultationDoc, ProcedureDoc, ProcedurePhotoDoc, UserDoc } from '../types';
import type { RequestBody, RequestQuery } from '../../../src/core/contract/endpoints';
import type { KeyCheck, SameKeys } from '../viewKeys';
import { me, requireSession, type RouteOptions } from './guard';

// The clinic day: examinations, their statuses, companions and cancellations, and procedures
// with their photographs.

const MAX_DAY_EXAMS = 500;
const MAX_SERVICES = 500;
const MAX_PROCEDURE_SERVICES = 50;
/**
 * Caps one request; MAX_PHOTOS caps what a procedure may gather over several.
 */
const MAX_PHOTOS_PER_UPLOAD = 12;
const MAX_PHOTOS = 60;
const HB_FEATURE = 'isHB';

const listSchema = {
  querystring: {
    type: 'object',
    required: ['doctor', 'date'],
    properties: { doctor: idParam, date: { type: 'string', minLength: 1, maxLength: 64 } },
  },
  headers: { type: 'object', properties: { limit: { type: 'integer', minimum: -1, maximum: 1000 } } },
} as const;

/**
 * A reference may come as a bare id, as a whole record holding an id, or as null; idOf brings the
 * three to one form.
 */
const idOrRecord = {
  anyOf: [
    { type: 'string', maxLength: 64 },
    { type: 'object', properties: { id: { type: 'string', maxLength: 64 } } },
    { type: 'null' },
  ],
} as const;

// The whole record comes back; only what may change by this route is read.
const updateSchema = {
  params: paramsOf('examId'),
  body: {
    type: 'object',
    properties: { status: { type: 'string', minLength: 1, maxLength: 32 }, companion: idOrRecord },
  },
} as const;

const cancelSchema = {
  params: paramsOf('examId'),
  body: {
    type: 'object',
    required: ['status'],
    additionalProperties: false,
    properties: { status: { type: 'string', enum: [...CANCEL_STATUSES] } },
  },
} as const;

const servicesSchema = {
  querystring: {
    type: 'object',
    properties: { category: { type: 'string', maxLength: 100 }, organization: { type: 'string', maxLength: 200 } },
  },
} as const;

const longText = { type: 'string', maxLength: 5000 } as const;
/**
 * Used for both creating and saving, so no field is required: what is left out falls back in
 * fields to the earlier value or to an empty one.
 */
const procedureBody = {
  type: 'object',
  properties: {
    allergies: longText,
    prescriptions: longText,
    notes: longText,
    measures: longText,
    photosDisabled: { type: 'boolean' },
    services: {
      type: 'array',
      maxItems: MAX_PROCEDURE_SERVICES,
      items: { anyOf: [{ type: 'string', minLength: 1, maxLength: 64 }, { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 64 } } }] },
    },
  },
} as const;

// The bodies and queries the client's endpoints declare; the update and the procedure routes read
// a part of a record that travels whole.
export type ClinicSchemaChecks = [
  KeyCheck<SameKeys<keyof typeof listSchema.querystring.properties, keyof RequestQuery<'onsiteConsultations'>>>,
  KeyCheck<SameKeys<keyof typeof cancelSchema.body.properties, keyof RequestBody<'cancelOnsiteConsultation'>>>,
  KeyCheck<SameKeys<keyof typeof servicesSchema.querystring.properties, keyof RequestQuery<'procedureServices'>>>,
];

interface ProcedureInput {
  allergies?: string;
  prescriptions?: string;
  notes?: string;
  measures?: string;
  photosDisabled?: boolean;
  services?: (string | { id: string })[];
}

/**
 * Gives undefined for null, for other types and for a record without an id. In the update route
 * undefined means no change, so sending companion as null does not remove the companion.
 */
const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'object' && value !== null ? (value as { id?: string }).id : undefined;

export async function clinicRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, clinic, files } = ctx;
  requireSession(app, ctx);

  /** May the user read and change the examination: its doctor, or a registrar of its organization. */
  const isParty = (user: UserDoc, doc: OnsiteConsultationDoc) =>
    user.role === 'doctor' ? doc.doctorId === user.id : user.role === 'registrator' && businessOrganizations(user).includes(doc.organization);

  // An unknown examination gives 404 before any rights are weighed. With doctorOnly the user must
  // be the examination's own doctor, which shuts out registrars who would pass isParty.
  const examFor = (request: FastifyRequest, doctorOnly = false) => {
    const user = me(request);
    const doc = store.onsiteConsultations.get((request.params as { examId: string }).examId);
    if (!doc) throw notFound('Examination');
    if (doctorOnly ? doc.doctorId !== user.id : !isParty(user, doc)) throw forbidden();
    return { user, doc };
  };

  // The change is applied to the record the store hands over, not to the caller's earlier copy.
  // The stamps are spread last, so a change cannot override them.
  const write = (id: string, user: UserDoc, change: (doc: OnsiteConsultationDoc) => OnsiteConsultationDoc) =>
    store.onsiteConsultations.update(id, (doc) => ({ ...change(doc), modified: nowIso(), modifiedByUserId: user.id }))!;

  // The day's examinations of a doctor: the calendar day (in the clinic's zone) of the instant asked for.
  app.get('/onsite-consultations', { schema: listSchema }, async (request) => {
    const user = me(request);
    const { doctor, date } = request.query as RequestQuery<'onsiteConsultations'> & { doctor: string };
    // A date that clinicDay cannot read gives no day and ends in a 400, instead of a list that is
    // empty for no visible reason.
    const day = clinicDay(date);
    if (!day) throw fieldError(400, 'date', 'date is not valid');
    // A doctor may ask only for their own day. A registrar may name any doctor, but isParty then
    // drops examinations of organizations that are not theirs, so the list may be shorter than the
    // doctor's real day.
    if (user.role === 'doctor' && doctor !== user.id) throw forbidden();
    const limit = readLimit(request, MAX_DAY_EXAMS);
    const exams = store.onsiteConsultations
      .where('doctorId', doctor)
      .filter((doc) => clinicDay(doc.startDate) === day && isParty(user, doc))
      .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
    // The cut comes after sorting, so a limit keeps the earliest examinations; a request for all
    // still stops at MAX_DAY_EXAMS.
    return exams.slice(0, limit === 'all' ? MAX_DAY_EXAMS : limit).map((doc) => examView(doc, store));
  });

  app.put('/onsite-consultations/:examId', { schema: updateSchema }, async (request) => {
    const { user, doc } = examFor(request);
    const body = (request.body ?? {}) as { status?: string; companion?: unknown };
    const now = Date.now();
    // The client sends the whole record back, so a status equal to the stored one counts as no
    // change and is not tested against the settable list.
    const status = body.status ?? doc.status;
    const companionId = idOf(body.companion);
    const statusChange = status !== doc.status;
    const companionChange = companionId !== undefined && companionId !== doc.companionUserId;

    if (statusChange) {
      // "online-booked" can be set only on an examination whose onlineBooked is true, so one
      // booked another way cannot be turned into it.
      const settable = (SETTABLE_STATUSES as readonly string[]).includes(status) && (status !== 'online-booked' || doc.onlineBooked === true);
      if (!settable) throw fieldError(400, 'status', 'status is not valid');
    }
    if (companionChange) {
      // Only a real change of companion is refused here. The status of a past examination may
      // still change, which the late arrival below depends on.
      if (isExpired(doc, now) || isCanceled(doc)) throw baseError(409, 'The companion of a past or canceled examination cannot be changed');
      const patient = store.patientProfiles.get(doc.patientProfileId);
      const companion = store.users.get(companionId);
      if (!patient || !companion || companion.deleted || companion.familyId !== patient.familyId) {
        throw fieldError(400, 'companion', 'companion is not valid');
      }
    }
    // Nothing differs, so nothing is written: the modified stamp stays and no event goes out.
    if (!statusChange && !companionChange) return examView(doc, store);

    let moved: Partial<OnsiteConsultationDoc> = {};
    if (statusChange && status === 'waitingroom' && isExpired(doc, now)) {
      // a patient who came after their time waits for the next free occasional slot
      const others = store.onsiteConsultations.where('doctorId', doc.doctorId).filter((other) => other.id !== doc.id);
      // The examination itself was left out of others, so its old time does not count as taken.
      // When no slot is found the patient still enters the waiting room, with the old times kept.
      // Otherwise a 30-minute examination given 14:00 ends at 14:30 and becomes "occasional".
      const start = nextOccasionalSlot(others, now, durationOf(doc));
      if (start !== null) {
        moved = { startDate: new Date(start).toISOString(), endDate: new Date(start + durationOf(doc) * 60_000).toISOString(), priority: 'occasional' };
      }
    }
    // out of the waiting room to anything but completed: ORVEX no longer holds it
    if (statusChange && doc.status === 'waitingroom' && status !== 'completed') clinic.orvex.removeExam(doc.id);
    // Status, new times and companion go in as one update, so no reader meets a waiting patient
    // who still has the old time.
    const updated = write(doc.id, user, (current) => ({
      ...current,
      ...moved,
      status,
      ...(companionChange ? { companionUserId: companionId } : {}),
    }));
    clinic.changed(updated, statusChange);
    return examView(updated, store);
  });

  app.post('/onsite-consultations/:examId/delete', { schema: cancelSchema }, async (request) => {
    const { user, doc } = examFor(request);
    const { status } = request.body as RequestBody<'cancelOnsiteConsultation'>;
    // Both refusals come before the first side effect, so an examination that cannot be canceled
    // is neither removed from the outside system nor written.
    if (isCanceled(doc)) throw baseError(409, 'The examination is already canceled');
    if (isExpired(doc, Date.now())) throw baseError(409, 'A past examination cannot be canceled');
    clinic.orvex.removeExam(doc.id);
    const canceled = write(doc.id, user, (current) => ({ ...current, status }));
    clinic.changed(canceled, true);
    return { success: true };
  });

  // The services a procedure may list, for a category in an organization (its id or its name).
  app.get('/exam-procedure-service', { schema: servicesSchema }, async (request) => {
    const { category, organization } = request.query as { category?: string; organization?: string };
    // The value is tried as an id first and as a name second; with several organizations of one
    // name the first found is taken. Without a match the answer is an empty list, not an error.
    const org = organization ? (store.organizations.get(organization) ?? store.organizations.where('name', organization)[0]) : undefined;
    if (!org) return [];
    return store.procedureServices
      .where('organization', org.name)
      .filter((service) => !category || service.categories.includes(category))
      .slice(0, MAX_SERVICES)
      .map((service) => ({ id: service.id, name: service.name }));
  });

  // The procedure lives inside its examination, so the id in the path has to match the one held
  // there. An id from another examination, or of a procedure since deleted, gives 404.
  const procedureOf = (request: FastifyRequest) => {
    const found = examFor(request, true);
    const procedureId = (request.params as { procedureId: string }).procedureId;
    const procedure = found.doc.procedure;
    if (!procedure || procedure.id !== procedureId) throw notFound('Procedure');
    return { ...found, procedure };
  };

  // The examination keeps its organization by name, hence the search by name. An organization that
  // is not found is refused like one without the feature.
  const assertProcedures = (doc: OnsiteConsultationDoc) => {
    const org = store.organizations.where('name', doc.organization)[0];
    if (!org?.features.some((feature) => feature.feature.name === HB_FEATURE)) throw baseError(409, 'Procedures are not kept for this organization');
  };

  // Uses ?? so that an omitted field keeps its earlier value while an empty string clears it.
  // Services follow the same rule as a whole list: [] empties it, and ["a", {id: "a"}, "b"] is
  // stored as ["a", "b"]. Photos are left out of the result, since a save of the texts must not
  // touch them.
  const fields = (input: ProcedureInput, previous?: ProcedureDoc): Omit<ProcedureDoc, 'id' | 'photos' | 'created' | 'modified'> => ({
    allergies: input.allergies ?? previous?.allergies ?? '',
    prescriptions: input.prescriptions ?? previous?.prescriptions ?? '',
    notes: input.notes ?? previous?.notes ?? '',
    measures: input.measures ?? previous?.measures ?? '',
    photosDisabled: input.photosDisabled ?? previous?.photosDisabled ?? false,
    services: input.services ? [...new Set(input.services.map((entry) => idOf(entry) ?? ''))].filter(Boolean) : (previous?.services ?? []),
  });

  // Passing undefined removes the procedure. The key is deleted from a shallow copy, so the stored
  // object is not altered in place and no empty procedure key stays behind.
  const saveProcedure = (doc: OnsiteConsultationDoc, user: UserDoc, procedure: ProcedureDoc | undefined) => {
    const updated = write(doc.id, user, (current) => {
      const next = { ...current };
      if (procedure) next.procedure = procedure;
      else delete next.procedure;
      return next;
    });
    return updated;
  };

  app.post('/onsite-consultations/:examId/procedure', { schema: { params: paramsOf('examId'), body: procedureBody } }, async (request) => {
    const { user, doc } = examFor(request, true);
    assertProcedures(doc);
    // An examination holds one procedure at most; without this check a second create would replace
    // the first along with its list of photographs.
    if (doc.procedure) throw baseError(409, 'The examination has a procedure already');
    const at = nowIso();
    const procedure: ProcedureDoc = { id: newId(), ...fields(request.body as ProcedureInput), photos: [], created: at, modified: at };
    const updated = saveProcedure(doc, user, procedure);
    const view = procedureView(updated, procedure, store);
    clinic.procedureChanged(updated, view);
    return view;
  });

  const procedureParams = { params: paramsOf('examId', 'procedureId') } as const;

  app.put('/onsite-consultations/:examId/procedure/:procedureId', { schema: { ...procedureParams, body: procedureBody } }, async (request) => {
    const { user, doc, procedure } = procedureOf(request);
    // The spread of the old procedure carries over id, photos and created, which fields does not
    // return.
    const next: ProcedureDoc = { ...procedure, ...fields(request.body as ProcedureInput, procedure), modified: nowIso() };
    const updated = saveProcedure(doc, user, next);
    const view = procedureView(updated, next, store);
    clinic.procedureChanged(updated, view);
    return view;
  });

  app.delete('/onsite-consultations/:examId/procedure/:procedureId', { schema: procedureParams }, async (request) => {
    const { user, doc, procedure } = procedureOf(request);
    const updated = saveProcedure(doc, user, undefined);
    // Files go only after the record has stopped naming them, so a failed save cannot leave a
    // procedure pointing at missing photographs.
    procedure.photos.forEach((photo) => files.remove('uploads', photo.name));
    // The record no longer has the procedure, so the event is built from the copy read at the
    // start and marked deleted for its listeners.
    clinic.procedureChanged(updated, { ...procedureView(updated, procedure, store), deleted: true });
    return { success: true };
  });

  // Every pending photograph in one request: parts "photos", then "body" mapping each file name to its category.
  app.post('/onsite-consultations/:examId/procedure/:procedureId/attach', { schema: procedureParams }, async (request) => {
    const { user, doc, procedure } = procedureOf(request);
    if (!request.isMultipart()) throw fieldError(400, 'photos', 'photos is required');
    // Remembers each file written by this request: name is where it is stored, sent is the cleaned
    // name the client gave. Until the procedure is saved nothing else refers to these files, so a
    // refusal calls discard.
    const stored: { name: string; sent: string }[] = [];
    const discard = () => stored.forEach((file) => files.remove('uploads', file.name));
    let categories: Record<string, unknown> | undefined;
    try {
      // Twelve files and fourteen parts at most: the two spare parts leave room for the "body"
      // field and one more.
      for await (const part of request.parts({ limits: { files: MAX_PHOTOS_PER_UPLOAD, parts: MAX_PHOTOS_PER_UPLOAD + 2 } })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'photos') {
            // Drains the unwanted file, because unread data would hold up the rest of the
            // multipart stream.
            part.file.resume();
            throw fieldError(400, part.fieldname, `${part.fieldname} is not expected`);
          }
          const saved = files.save('uploads', await part.toBuffer(), ['image'], 'photos');
          // The cleaned name is the key looked up in the category map later, so a map keyed by a
          // name that cleaning alters finds no category.
          stored.push({ name: saved.name, sent: sanitizeFileName(part.filename, saved.name) });
        } else if (part.fieldname === 'body') {
          const parsed: unknown = JSON.parse(String(part.value));
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw fieldError(400, 'body', 'body is not valid');
          categories = parsed as Record<string, unknown>;
        }
      }
    } catch (error) {
      // Earlier photographs of the request may be on disk when a later part fails, so they are
      // removed before any error is chosen. ApiErrors pass unchanged, a SyntaxError means the JSON
      // of "body" was broken, and known multipart codes get their own answers.
      discard();
      if (error instanceof ApiError) throw error;
      if (error instanceof SyntaxError) throw fieldError(400, 'body', 'body is not valid');
      const code = (error as { code?: unknown }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw fieldError(413, 'photos', 'photos is too large');
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw fieldError(400, 'photos', 'too many photos');
      throw baseError(400, 'request is not valid');
    }
    const photos: ProcedurePhotoDoc[] = [];
    for (const file of stored) {
      // Categories are matched once all parts are read, so "body" need not come last. With
      // {"a.jpg": "before"} the file a.jpg is accepted, while b.jpg has no category and the whole
      // upload is discarded. Two files with the same name share one category.
      const category = categories?.[file.sent];
      if (category !== 'before' && category !== 'after') {
        discard();
        throw fieldError(400, 'body', `no category for ${file.sent}`);
      }
      photos.push({ _id: newId(), name: file.name, category });
    }
    if (photos.length === 0) throw fieldError(400, 'photos', 'photos is required');
    if (procedure.photos.length + photos.length > MAX_PHOTOS) {
      discard();
      throw fieldError(400, 'photos', 'too many photos');
    }
    // the procedure as it is now: a save answered meanwhile is kept
    const current = store.onsiteConsultations.get(doc.id)?.procedure ?? procedure;
    const next: ProcedureDoc = { ...current, photos: [...current.photos, ...photos], modified: nowIso() };
    const updated = saveProcedure(doc, user, next);
    const view = procedureView(updated, next, store);
    clinic.procedureChanged(updated, view);
    return view;
  });

  app.delete('/onsite-consultations/:examId/procedure/:procedureId/attach/:imageId', { schema: { params: paramsOf('examId', 'procedureId', 'imageId') } }, async (request) => {
    const { user, doc, procedure } = procedureOf(request);
    const imageId = (request.params as { imageId: string }).imageId;
    const photo = procedure.photos.find((candidate) => candidate._id === imageId);
    if (!photo) throw notFound('Photo');
    // Builds a new list instead of cutting the old one, and the file is removed only after this
    // list is saved.
    const next: ProcedureDoc = { ...procedure, photos: procedure.photos.filter((candidate) => candidate._id !== imageId), modified: nowIso() };
    const updated = saveProcedure(doc, user, next);
    files.remove('uploads', photo.name);
    const view = procedureView(updated, next, store);
    clinic.procedureChanged(updated, view);
    return view;
  });
}
