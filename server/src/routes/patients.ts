import type { FastifyInstance } from 'fastify';
import { assertCanSeeProfile } from '../access';
import { forbidden, notFound } from '../errors';
import { newId, nowIso, pageOf, pagingHeaders, paramsOf, readLimit, readPage } from '../http';
import { dossierItemView } from '../services/dossier';
import type { MessageDoc } from '../types';
import { me, requireSession, type RouteOptions } from './guard';

const messageSchema = {
  params: paramsOf('id'),
  body: {
    type: 'object',
    required: ['content', 'consultation'],
    properties: {
      content: { type: 'string', minLength: 1, maxLength: 5000 },
      // the client sends whole records; only the consultation's id is used
      consultation: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 64 } } },
      patient: { type: 'object' },
    },
  },
} as const;

const dossierSchema = {
  params: paramsOf('id'),
  headers: pagingHeaders,
  querystring: {
    type: 'object',
    properties: {
      year: { type: 'integer', minimum: 1900, maximum: 2200 },
      category: { type: 'string', minLength: 1, maxLength: 64 },
    },
  },
} as const;

export async function patientRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  const visibleProfile = (request: Parameters<typeof me>[0]) => {
    const profile = store.patientProfiles.get((request.params as { id: string }).id);
    if (!profile) throw notFound('Patient');
    assertCanSeeProfile(me(request), profile);
    return profile;
  };

  // A doctor writes to the patient of one of their own consultations.
  app.post('/patients/:id/messages', { schema: messageSchema }, async (request) => {
    const user = me(request);
    const patientUserId = (request.params as { id: string }).id;
    const { content, consultation } = request.body as { content: string; consultation: { id: string } };
    const written = store.writtenConsultations.get(consultation.id);
    const phone = written ? undefined : store.phoneConsultations.get(consultation.id);
    const target = written ?? phone;
    if (!target) throw notFound('Consultation');
    if (target.doctorId !== user.id || target.patientUserId !== patientUserId) throw forbidden();
    const message: MessageDoc = store.messages.insert({
      id: newId(),
      fromUserId: user.id,
      patientUserId,
      consultationId: target.id,
      consultationKind: written ? 'written' : 'phone',
      content,
      created: nowIso(),
    });
    return { success: true, message };
  });

  app.get('/patients/:id/dossier/medical', { schema: dossierSchema }, async (request, reply) => {
    const profile = visibleProfile(request);
    const { year, category } = request.query as { year?: number; category?: string };
    const items = store.dossierItems
      .where('patientProfileId', profile.id)
      .filter((item) => (year === undefined || item.year === year) && (category === undefined || item.category === category))
      .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : 0));
    return pageOf(reply, items, readPage(request), readLimit(request, 10))
      .map((item) => dossierItemView(item, store))
      .filter((item) => item !== null);
  });

  app.get('/patients/:id/dossier/medical/available-years', { schema: { params: paramsOf('id') } }, async (request) => {
    const profile = visibleProfile(request);
    const years = new Set(store.dossierItems.where('patientProfileId', profile.id).map((item) => item.year));
    return [...years].sort((a, b) => b - a);
  });
}
