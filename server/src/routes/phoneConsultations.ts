import type { FastifyInstance } from 'fastify';
import { assertAddressedDoctor } from '../access';
import { baseError, notFound } from '../errors';
import { nowIso, paramsOf } from '../http';
import { recordInDossier } from '../services/dossier';
import { assertDoctorPhone, startFreeCall } from '../services/freeCall';
import type { PhoneConsultationDoc } from '../types';
import { phoneView } from '../views';
import { me, requireSession, type RouteOptions } from './guard';

const byId = { params: paramsOf('id') } as const;

const archiveSchema = {
  params: paramsOf('id'),
  body: {
    type: 'object',
    required: ['archived_reason'],
    additionalProperties: false,
    properties: { archived_reason: { type: 'string', minLength: 1, maxLength: 5000 } },
  },
} as const;

export async function phoneConsultationRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, notify } = ctx;
  requireSession(app, ctx);

  const mine = (request: Parameters<typeof me>[0]) => {
    const doc = store.phoneConsultations.get((request.params as { id: string }).id);
    if (!doc) throw notFound('Consultation');
    assertAddressedDoctor(me(request), doc);
    return doc;
  };

  // The call centre rings the doctor, then the patient; the channel reports each step.
  app.post('/phone-consultations/:id/dial', { schema: byId }, async (request) => {
    const doc = mine(request);
    assertDoctorPhone(ctx, doc.doctorId);
    return phoneView(ctx.callCentre.dial(doc.id), store);
  });

  app.post('/phone-consultations/:id/dial-without-taking-credits', { schema: byId }, async (request) => {
    const doc = mine(request);
    if (!doc.finished) throw baseError(409, 'Phone consultation is not finished yet');
    if (doc.freeConsultation) throw baseError(409, 'A free consultation cannot be followed by another free call');
    return phoneView(startFreeCall(ctx, doc), store);
  });

  // Archives this consultation and the same patient's earlier open ones with this doctor.
  app.post('/phone-consultations/:id/archive', { schema: archiveSchema }, async (request) => {
    const doc = mine(request);
    if (doc.finished) throw baseError(409, 'Phone consultation is already finished');
    const { archived_reason } = request.body as { archived_reason: string };
    const at = nowIso();
    const targets = store.phoneConsultations
      .where('doctorId', doc.doctorId)
      .filter(
        (other) =>
          other.id === doc.id ||
          (other.patientUserId === doc.patientUserId && !other.finished && !other.freeConsultation && other.created <= doc.created),
      );
    const archived: PhoneConsultationDoc[] = store.transaction(() =>
      targets.map((target) =>
        store.phoneConsultations.update(target.id, (current) => ({
          ...current,
          finished: true,
          enteredInQueue: 'done',
          state: 'finished',
          archived_by: doc.doctorId,
          archived_reason,
          archivedAt: at,
          lastActionDate: at,
        }))!,
      ),
    );
    for (const item of archived) {
      recordInDossier(store, 'phone', item, item.created);
      notify.phone('phoneConsultationArchived', item);
    }
    return phoneView(archived.find((item) => item.id === doc.id)!, store);
  });
}
