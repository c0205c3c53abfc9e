import type { FastifyInstance } from 'fastify';
import { assertAddressedDoctor, canSeeProfile } from '../access';
import { baseError, forbidden, notFound, refuseBlank } from '../errors';
import { newId, nowIso, paramsOf } from '../http';
import { recordInDossier } from '../services/dossier';
import { startFreeCall } from '../services/freeCall';
import type { WrittenConsultationDoc } from '../types';
import { phoneView, writtenView } from '../views';
import { me, requireSession, type RouteOptions } from './guard';
import { readFilePart } from './upload';

const MAX_ANSWER_ATTACHMENTS = 20;

const textBody = (field: string, max: number) =>
  ({
    type: 'object',
    required: [field],
    additionalProperties: false,
    properties: { [field]: { type: 'string', minLength: 1, maxLength: max } },
  }) as const;

const byId = { params: paramsOf('id') } as const;

export async function writtenConsultationRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, notify } = ctx;
  requireSession(app, ctx);

  const find = (id: string) => {
    const doc = store.writtenConsultations.get(id);
    if (!doc) throw notFound('Consultation');
    return doc;
  };

  /** The consultation, when the user is its doctor and it still waits for an answer. */
  const open = (user: ReturnType<typeof me>, id: string) => {
    const doc = find(id);
    assertAddressedDoctor(user, doc);
    if (!doc.sent) throw baseError(409, 'Consultation is not sent');
    if (doc.answered) throw baseError(409, 'Consultation is already answered');
    if (doc.declined) throw baseError(409, 'Consultation is already declined');
    return doc;
  };

  const change = (id: string, fn: (doc: WrittenConsultationDoc) => WrittenConsultationDoc) =>
    store.writtenConsultations.update(id, (doc) => ({ ...fn(doc), lastActionDate: nowIso() }))!;

  // Its doctor reads it; so does staff who may see the patient's dossier (the preview).
  app.get('/written-consultations/:id', { schema: byId }, async (request) => {
    const user = me(request);
    const doc = find((request.params as { id: string }).id);
    const profile = store.patientProfiles.get(doc.relatedProfileId);
    if (doc.doctorId !== user.id && !(profile && canSeeProfile(user, profile))) throw forbidden();
    return writtenView(doc, store);
  });

  app.post('/written-consultations/:id/answer', { schema: { ...byId, body: textBody('text', 20000) } }, async (request) => {
    const user = me(request);
    const id = (request.params as { id: string }).id;
    const { text } = request.body as { text: string };
    refuseBlank('text', text);
    // the same answer sent again (its reply was lost) is the stored one, not a conflict
    const stored = find(id);
    if (stored.answered && stored.doctorId === user.id && stored.answer.text === text) return writtenView(stored, store);
    const doc = open(user, id);
    const at = nowIso();
    const answered = change(doc.id, (current) => ({ ...current, answered: true, answeredAt: at, answer: { ...current.answer, text } }));
    recordInDossier(store, 'written', answered, answered.sentAt);
    notify.written('writtenConsultationAnswered', answered);
    return writtenView(answered, store);
  });

  app.post('/written-consultations/:id/decline', { schema: { ...byId, body: textBody('declined_reason', 5000) } }, async (request) => {
    const doc = open(me(request), (request.params as { id: string }).id);
    const { declined_reason } = request.body as { declined_reason: string };
    refuseBlank('declined_reason', declined_reason);
    const declined = change(doc.id, (current) => ({ ...current, declined: true, declinedAt: nowIso(), declined_reason }));
    recordInDossier(store, 'written', declined, declined.sentAt);
    notify.written('writtenConsultationDeclined', declined);
    return writtenView(declined, store);
  });

  app.post('/written-consultations/:id/save-for-later', { schema: { ...byId, body: textBody('text', 20000) } }, async (request) => {
    const { text } = request.body as { text: string };
    refuseBlank('text', text);
    const doc = open(me(request), (request.params as { id: string }).id);
    const saved = change(doc.id, (current) => ({ ...current, answer: { ...current.answer, text } }));
    notify.written('writtenConsultationUpdated', saved);
    return writtenView(saved, store);
  });

  // One picture of the answer per request, in the part "image".
  app.post('/written-consultations/:id/attach', { schema: byId }, async (request) => {
    const doc = open(me(request), (request.params as { id: string }).id);
    const count = doc.answer.attachedImages.length + doc.answer.attachedDocuments.length;
    if (count >= MAX_ANSWER_ATTACHMENTS) throw baseError(400, 'too many attachments');
    const file = await readFilePart(request, ctx, 'image', ['image']);
    const attachment = { _id: newId(), name: file.name, originalname: file.originalname, mimetype: file.mimetype, size: file.size };
    const updated = change(doc.id, (current) => ({
      ...current,
      answer: { ...current.answer, attachedImages: [...current.answer.attachedImages, attachment] },
    }));
    notify.written('writtenConsultationUpdated', updated);
    return writtenView(updated, store);
  });

  app.delete('/written-consultations/:id/attach/:attachmentId', { schema: { params: paramsOf('id', 'attachmentId') } }, async (request) => {
    const { id, attachmentId } = request.params as { id: string; attachmentId: string };
    const doc = open(me(request), id);
    const all = [...doc.answer.attachedImages, ...doc.answer.attachedDocuments];
    const attachment = all.find((item) => item._id === attachmentId);
    if (!attachment) throw notFound('Attachment');
    const updated = change(doc.id, (current) => ({
      ...current,
      answer: {
        ...current.answer,
        attachedImages: current.answer.attachedImages.filter((item) => item._id !== attachmentId),
        attachedDocuments: current.answer.attachedDocuments.filter((item) => item._id !== attachmentId),
      },
    }));
    ctx.files.remove('uploads', attachment.name);
    notify.written('writtenConsultationUpdated', updated);
    return writtenView(updated, store);
  });

  // After an answer or a decline the doctor may still call the patient, for free.
  app.post('/written-consultations/:id/dial-without-taking-credits', { schema: byId }, async (request) => {
    const doc = find((request.params as { id: string }).id);
    assertAddressedDoctor(me(request), doc);
    if (!doc.answered && !doc.declined) throw baseError(409, 'Consultation is not answered yet');
    return phoneView(startFreeCall(ctx, doc), store);
  });
}
