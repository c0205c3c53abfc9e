import type { FastifyInstance } from 'fastify';
import type { SettlementWire } from '../../../src/core/contract/reference';
import { assertCanSeeProfile, businessOrganizations } from '../access';
import { ApiError, baseError, fieldError, forbidden, notFound, refuseBlank, type ErrorBody } from '../errors';
import { newId, nowIso, pageOf, pagingHeaders, paramsOf, readLimit, readPage } from '../http';
import { canSeeDossierItem, dossierItemView } from '../services/dossier';
import { assertStaff, staffPhone } from '../services/registration';
import { fold, prefixEnd } from '../text';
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

const ekatteSchema = {
  body: { type: 'object', required: ['term'], properties: { term: { type: 'string', maxLength: 100 } } },
} as const;

const dialSchema = {
  params: paramsOf('id'),
  body: { type: ['object', 'null'], properties: { lineNumber: { type: 'string', minLength: 1, maxLength: 30 } } },
} as const;

const SUGGESTIONS = 20;

export async function patientRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  // towns before villages, then by name
  const suggestions = store.db.prepare(
    `SELECT doc FROM "settlements"
     WHERE zv_fold(json_extract(doc, '$.name')) >= @term AND zv_fold(json_extract(doc, '$.name')) < @termEnd
     ORDER BY CASE json_extract(doc, '$.title') WHEN 'гр.' THEN 0 ELSE 1 END, zv_fold(json_extract(doc, '$.name')), id
     LIMIT @limit`,
  );

  const visibleProfile = (request: Parameters<typeof me>[0]) => {
    const profile = store.patientProfiles.get((request.params as { id: string }).id);
    if (!profile) throw notFound('Patient');
    assertCanSeeProfile(me(request), profile);
    return profile;
  };

  /** Settlements whose name starts with the term, in either script. */
  app.post('/patients/ekatte', { schema: ekatteSchema }, async (request): Promise<SettlementWire[]> => {
    me(request);
    const term = fold((request.body as { term: string }).term);
    if (!term) return [];
    const rows = suggestions.all({ term, termEnd: prefixEnd(term), limit: SUGGESTIONS }) as { doc: string }[];
    return rows.map((row) => {
      const { ekatte, title, name, district, municipality } = JSON.parse(row.doc) as Record<string, string>;
      return { ekatte, title, name, district, municipality };
    });
  });

  /**
   * The call centre calls the staff member, then the patient, on the line of one of the
   * organizations they share; with several lines the answer lists them until one is chosen.
   */
  app.post('/patients/:id/registrator-dial', {
    schema: dialSchema,
    preValidation: async (request) => {
      if (request.body === undefined) request.body = null;
    },
  }, async (request) => {
    const user = me(request);
    assertStaff(user);
    const profile = visibleProfile(request);
    const lineNumber = (request.body as { lineNumber?: string } | null)?.lineNumber;
    const ownPhone = staffPhone(user);
    if (!ownPhone) throw baseError(400, 'Your mobile phone number is missing');
    const patientPhone = profile.phone_number1 || profile.phone_number2;
    if (!patientPhone) throw baseError(400, 'The patient has no phone number');
    const shared = new Set(businessOrganizations(user));
    const lines = profile.organizations
      .filter((org) => org.member && shared.has(org.name))
      .flatMap((org) => store.organizations.where('name', org.name))
      .flatMap((org) => (org.callCentreLine ? [org.callCentreLine] : []));
    if (lines.length === 0) throw baseError(409, 'No call-centre line serves this patient');
    let line = lines[0];
    if (lineNumber !== undefined) {
      const chosen = lines.find((candidate) => candidate.lineNumber === lineNumber);
      if (!chosen) throw fieldError(400, 'lineNumber', 'lineNumber is not valid');
      line = chosen;
    } else if (lines.length > 1) {
      const message = 'Choose the organization whose line to use';
      // `organizations` is a list of lines, not a field message: the client offers them as choices
      throw new ApiError(400, { code: 400, message, errors: { organizations: lines } } as unknown as ErrorBody);
    }
    ctx.callCentre.callPatient({ userId: user.id, patientProfileId: profile.id, staffPhone: ownPhone, patientPhone, lineNumber: line.lineNumber });
    return { success: true };
  });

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
    if (written) refuseBlank('content', content);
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
    const user = me(request);
    const items = store.dossierItems
      .where('patientProfileId', profile.id)
      .filter((item) => (year === undefined || item.year === year) && (category === undefined || item.category === category))
      .filter((item) => canSeeDossierItem(user, item, store))
      .sort((a, b) => (a.issueDate < b.issueDate ? 1 : a.issueDate > b.issueDate ? -1 : 0));
    return pageOf(reply, items, readPage(request), readLimit(request, 10))
      .map((item) => dossierItemView(item, store))
      .filter((item) => item !== null);
  });

  app.get('/patients/:id/dossier/medical/available-years', { schema: { params: paramsOf('id') } }, async (request) => {
    const profile = visibleProfile(request);
    const user = me(request);
    const years = new Set(
      store.dossierItems
        .where('patientProfileId', profile.id)
        .filter((item) => canSeeDossierItem(user, item, store))
        .map((item) => item.year),
    );
    return [...years].sort((a, b) => b - a);
  });
}
