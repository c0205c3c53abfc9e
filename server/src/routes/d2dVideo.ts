/*
 * Guards and drives a stored video consultation over HTTP. Each handler starts with the same
 * lookup, which turns the path id into a record or throws, so the later steps work on a
 * consultation the caller takes part in. Entering and stopping are handed on to videoCalls.
 * Declining also writes to the store, then the dossier, then sends the event, while reading the
 * archive changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseError, fieldError, notFound } from '../errors';
import { nowIso, paramsOf } from '../http';
import { recordD2dInDossier } from '../services/dossier';
import { d2dView } from '../views';
import { me, requireSession, type RouteOptions } from './guard';
import { partyOf } from './d2d';

// The video consultation between two doctors: entering its session, ending a call (or the
// consultation), declining one that has not started, and the finished calls' recordings. Only the
// consultation's two doctors may do any of it.

const byId = { params: paramsOf('id') } as const;
const declineSchema = {
  params: paramsOf('id'),
  body: {
    type: 'object',
    required: ['declined_reason'],
    additionalProperties: false,
    properties: { declined_reason: { type: 'string', minLength: 1, maxLength: 5000 } },
  },
} as const;

export async function d2dVideoRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, notify, videoCalls } = ctx;
  requireSession(app, ctx);

  const find = (request: FastifyRequest) => {
    const doc = store.d2dConsultations.get((request.params as { id: string }).id);
    // A consultation of another kind is answered exactly like an unknown id.
    if (!doc || doc.kind !== 'video') throw notFound('Consultation');
    partyOf(me(request), doc);
    return doc;
  };

  app.post('/consultations-d2d/video/:id/enter', { schema: byId }, async (request) => {
    const doc = find(request);
    if (doc.finished) throw baseError(409, 'Video consultation is already finished');
    return videoCalls.enter(doc, me(request));
  });

  app.post('/consultations-d2d/video/:id/stop', { schema: byId }, async (request) => {
    const doc = find(request);
    return d2dView(videoCalls.stop(doc, me(request)), store);
  });

  app.post('/consultations-d2d/video/:id/decline', { schema: declineSchema }, async (request) => {
    const doc = find(request);
    const { declined_reason } = request.body as { declined_reason: string };
    // The schema's minLength of 1 lets a reason of three spaces through; trimming turns it into an
    // empty string, which is refused. The trimmed text is what gets stored.
    const reason = declined_reason.trim();
    if (reason === '') throw fieldError(400, 'declined_reason', 'declined_reason is required');
    if (doc.started || doc.finished) throw baseError(409, 'Video consultation has already started');
    if (doc.declined) throw baseError(409, 'Consultation is already declined');
    videoCalls.declined(doc);
    // No await stands between the lookup and this update, so no other request can remove the
    // record in between; the non-null assertion relies on that.
    const declined = store.d2dConsultations.update(doc.id, (current) => ({
      ...current,
      declined: true,
      calling: false,
      declinedById: me(request).id,
      declinedAt: nowIso(),
      declined_reason: reason,
      lastActionDate: nowIso(),
    }))!;
    recordD2dInDossier(store, declined);
    notify.d2d('d2dVideoDeclined', declined);
    return {};
  });

  app.get('/consultations-d2d/video/:id/video-archive', { schema: byId }, async (request) => {
    // A consultation without an archive gives an empty list; one with 250 entries gives the first
    // 200 in stored order.
    return (find(request).videoArchive ?? []).slice(0, 200);
  });
}
