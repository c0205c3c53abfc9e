/*
 * Creates consultations between two doctors in three kinds and sets a doctor's busy flag. The
 * creating routes share one path: sides settles who asks, who is asked and about which patient
 * profile, then create stores the record with the fields of its kind. After that a written one is
 * only returned, a phone one goes to the call centre, and a video one is announced through notify.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { baseError, notFound } from '../errors';
import { newId, nowIso } from '../http';
import { makePng } from '../png';
import type { D2dConsultationDoc, D2dKind } from '../types';
import { d2dView } from '../views';
import { findUser, userRef } from './devLookup';

// The asking doctor's side of consultations between doctors, for development and browser tests:
// the demo doctor asks the consultant doctor unless told otherwise.

const DEFAULT_CREATOR = 'doctor@zelvana.test';
const DEFAULT_CONSULTANT = 'consultant@zelvana.test';
const DEFAULT_PROFILE = 'profile-ivan-georgiev';

const body = {
  schema: {
    body: {
      type: ['object', 'null'],
      additionalProperties: false,
      properties: {
        creatorEmail: { type: 'string', maxLength: 254 },
        doctorEmail: { type: 'string', maxLength: 254 },
        patientEmail: { type: 'string', maxLength: 254 },
        relatedProfileId: { type: 'string', maxLength: 64 },
      },
    },
  },
} as const;

interface AskBody {
  creatorEmail?: string;
  /** the consultant */
  doctorEmail?: string;
  relatedProfileId?: string;
}

const busySchema = {
  body: { type: 'object', required: ['busy'], additionalProperties: false, properties: { ...userRef.properties, busy: { type: 'boolean' } } },
} as const;

const QUESTIONS = [
  ['Второ мнение за ЯМР', 'Прилагам снимка от ЯМР на главата. Виждате ли промени, които изискват контрол?'],
  ['Изтръпване на ръцете', 'Пациент с изтръпване на двете ръце нощем от месец. Насочвате ли към ЕМГ?'],
];

export async function devD2dRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { store, notify } = ctx;

  // An absent body becomes null, which the creating routes accept and read as "all defaults". The
  // busy route's schema takes an object only, so there it is refused.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
  });

  const sides = (ask: AskBody | null) => {
    const creator = findUser(ctx, { email: ask?.creatorEmail }, 'creator', DEFAULT_CREATOR);
    const consultant = findUser(ctx, { email: ask?.doctorEmail }, 'doctor', DEFAULT_CONSULTANT);
    // Comparing ids after both lookups also catches a request that names only one side: a
    // doctorEmail equal to the default creator's resolves both sides to one user and is refused.
    if (creator.role !== 'doctor' || consultant.role !== 'doctor' || creator.id === consultant.id) {
      throw baseError(400, 'two different doctors are needed');
    }
    const relatedProfileId = ask?.relatedProfileId ?? DEFAULT_PROFILE;
    if (!store.patientProfiles.get(relatedProfileId)) throw notFound('Patient profile');
    return { creatorId: creator.id, consultantId: consultant.id, relatedProfileId };
  };

  // The sides are resolved while the argument object is built, so their errors are thrown before
  // insert runs. extra is spread last and would win over id, kind or the timestamps if it named
  // them. created and lastActionDate start out equal because they share one reading of the clock.
  const create = (kind: D2dKind, ask: AskBody | null, extra: Partial<D2dConsultationDoc>) => {
    const at = nowIso();
    return store.d2dConsultations.insert({ id: newId(), kind, ...sides(ask), created: at, lastActionDate: at, ...extra });
  };

  /** A sent written question with a picture; written consultations have no event, so lists see it at their next fetch. */
  app.post('/d2d/written', body, async (request) => {
    // The texts rotate with the number of stored consultations of all kinds: with 5 stored, 5 % 2
    // is 1 and the second pair is used.
    const [title, text] = QUESTIONS[store.d2dConsultations.count() % QUESTIONS.length];
    const stored = ctx.files.save('uploads', makePng(96, [120, 60, 160], [245, 240, 250]), ['image'], 'image');
    const picture = { _id: newId(), name: stored.name, originalname: 'snimka.png', mimetype: stored.mimetype, size: stored.size };
    const doc = create('written', request.body as AskBody | null, {
      question: { title, text, attachedImages: [picture], attachedDocuments: [] },
      answer: { text: '', attachedImages: [], attachedDocuments: [] },
      sent: true,
      sentAt: nowIso(),
      answered: false,
      declined: false,
    });
    return d2dView(doc, store);
  });

  /** A phone request: the call centre starts ringing the asking doctor at once. */
  app.post('/d2d/phone', body, async (request) => {
    const doc = create('phone', request.body as AskBody | null, {
      state: 'waiting',
      finished: false,
      canceled: false,
      archived: false,
      creatorBusyCount: 0,
      consultantBusyCount: 0,
    });
    // The record has to be stored before this call, which is given only ids. The answer is built
    // from what connectDoctors returns, not from the record as inserted.
    return d2dView(ctx.callCentre.connectDoctors(doc.id, doc.creatorId), store);
  });

  /** A video request that waits in both lists. */
  app.post('/d2d/video', body, async (request) => {
    const doc = create('video', request.body as AskBody | null, { calling: false, started: false, finished: false, declined: false, consultantFreeForD2D: false });
    notify.d2d('d2dVideoCreated', doc);
    return d2dView(doc, store);
  });

  /** Marks a doctor busy (the call centre's call is not answered, video is not free) or free again. */
  app.post('/d2d/busy', { schema: busySchema }, async (request) => {
    // Taking busy out leaves only the fields that identify the user, which is what findUser gets.
    const { busy, ...ref } = request.body as { userId?: string; email?: string; busy: boolean };
    const user = findUser(ctx, ref, 'user');
    store.users.update(user.id, (doc) => ({ ...doc, d2dBusy: busy }));
    return { success: true };
  });
}
