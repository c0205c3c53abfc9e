import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { baseError, notFound } from '../errors';
import { newId, nowIso } from '../http';
import { makePng } from '../png';
import { addCondition } from '../services/conditions';
import { MANY_PREFIX, manyPatients } from '../seed/manyPatients';
import { conditionView } from '../views';
import { findUser } from './devLookup';

// Development only: a monitored patient writes in their diary; many generated patients at once.

const DEFAULT_DOCTOR = 'doctor@zelvana.test';
export const MAX_GENERATED = 10_000;

const ENTRIES: [title: string, category: string, content: string][] = [
  ['Температура', 'measurements', 'Тази сутрин 37.8 °C, следобед 37.2 °C.'],
  ['Кръвно налягане', 'measurements', '150/95 след ставане, 135/85 вечер.'],
  ['Болка в гърба', 'symptoms', 'Боли ме кръстът след работа в градината.'],
  ['Кашлица', 'symptoms', 'Суха кашлица нощем, без температура.'],
];

const diarySchema = {
  body: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: {
      doctorEmail: { type: 'string', maxLength: 254 },
      patientEmail: { type: 'string', maxLength: 254 },
      patientProfileId: { type: 'string', maxLength: 64 },
      title: { type: 'string', minLength: 1, maxLength: 200 },
      content: { type: 'string', minLength: 1, maxLength: 5000 },
      withImage: { type: 'boolean' },
    },
  },
} as const;

const manySchema = {
  body: { type: 'object', required: ['total'], additionalProperties: false, properties: { total: { type: 'integer', minimum: 1, maximum: MAX_GENERATED } } },
} as const;

interface DiaryBody {
  doctorEmail?: string;
  patientEmail?: string;
  patientProfileId?: string;
  title?: string;
  content?: string;
  withImage?: boolean;
}

export async function devDiaryRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { store, files } = ctx;

  /** Whose diary: the profile named, else the patient's own one, else the one the doctor began to monitor last. */
  const diaryOwner = (body: DiaryBody | null): string => {
    if (body?.patientProfileId) {
      if (!store.patientProfiles.get(body.patientProfileId)) throw notFound('Patient');
      return body.patientProfileId;
    }
    if (body?.patientEmail) {
      const patient = findUser(ctx, { email: body.patientEmail }, 'patient');
      const own = patient.relations?.find((relation) => relation.type === 'own')?.patientProfileId;
      if (!own) throw baseError(400, 'the patient has no own profile');
      return own;
    }
    const doctor = findUser(ctx, { email: body?.doctorEmail }, 'doctor', DEFAULT_DOCTOR);
    const latest = store.monitorings
      .where('userId', doctor.id)
      .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0))[0];
    if (!latest) throw baseError(400, 'the doctor monitors no patient');
    return latest.patientProfileId;
  };

  app.post('/diary', {
    schema: diarySchema,
    preValidation: async (request) => {
      if (request.body === undefined) request.body = null;
    },
  }, async (request) => {
    const body = request.body as DiaryBody | null;
    const patientProfileId = diaryOwner(body);
    const [title, category, content] = ENTRIES[store.conditions.count() % ENTRIES.length];
    const at = nowIso();
    const attachments: { uuid: string }[] = [];
    if (body?.withImage !== false) {
      const stored = files.save('documents', makePng(160, [200, 120, 60], [250, 245, 235]), ['image'], 'image');
      const id = stored.name.replace(/\.[a-z]+$/, '');
      store.dossierDocuments.insert({ id, storedName: stored.name, mimetype: stored.mimetype, originalname: 'snimka.png', size: stored.size, patientProfileId, created: at });
      attachments.push({ uuid: id });
    }
    const organization = store.patientProfiles.get(patientProfileId)?.organizations.find((org) => org.member)?.name;
    const doc = addCondition(store, {
      id: newId(),
      patientProfileId,
      title: body?.title ?? title,
      category,
      datetime: at,
      notes: [{ id: newId(), content: body?.content ?? content, datetime: at, attachments }],
      ...(organization ? { organization } : {}),
    });
    return conditionView(doc, store);
  });

  /** Generates patients (the search benchmark's seed) until `total` generated ones exist; asking again adds none. */
  app.post('/patients/many', { schema: manySchema }, async (request) => {
    const { total } = request.body as { total: number };
    const countStmt = store.db.prepare(`SELECT COUNT(*) AS n FROM "patientProfiles" WHERE id >= ? AND id < ?`);
    const before = (countStmt.get(`${MANY_PREFIX}profile-`, `${MANY_PREFIX}profile.`) as { n: number }).n;
    const count = Math.max(0, total - before);
    const many = manyPatients(count, nowIso(), before);
    store.transaction(() => {
      many.families.forEach((doc) => store.families.insert(doc));
      many.profiles.forEach((doc) => store.patientProfiles.insert(doc));
    });
    return { added: count, generated: before + count, profiles: store.patientProfiles.count() };
  });
}
