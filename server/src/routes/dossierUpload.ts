import type { FastifyInstance } from 'fastify';
import {
  DOSSIER_UPLOAD_GROUPS,
  DOSSIER_UPLOAD_PARTS,
  type DossierUploadMetadata,
  type DossierUploadType,
} from '../../../src/core/contract/dossierUpload';
import type { DossierItemWire } from '../../../src/core/contract/dossier';
import { assertCanSeeProfile } from '../access';
import { fieldErrors, notFound } from '../errors';
import { nowIso, paramsOf } from '../http';
import { dossierItemView, newDossierItem } from '../services/dossier';
import { assertStaff } from '../services/registration';
import type { FeatureFlagDoc, UserDoc } from '../types';
import type { Store } from '../db';
import { me, requireSession, type RouteOptions } from './guard';
import { readFileAndFields } from './upload';
import { sanitizeFileName } from '../files';
import { repeatedParts } from '../idempotency';

// Documents uploaded into a patient's health dossier (under the dossier prefix): one file, a PDF or
// a picture judged by its content, and the metadata text that files it.

const FILE = DOSSIER_UPLOAD_PARTS.file;
const METADATA = DOSSIER_UPLOAD_PARTS.metadata;

// A document issued "today" somewhere east of the clinic is still accepted.
const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;
const ID_TEXT = 64;

const isType = (value: unknown): value is DossierUploadType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(DOSSIER_UPLOAD_GROUPS, value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value.trim() : undefined);

/** An ISO-8601 moment that is a real date and not later than tomorrow; undefined otherwise. */
function pastMoment(value: unknown, now: number): string | undefined {
  if (typeof value !== 'string' || value.length > 40 || !/^\d{4}-\d{2}-\d{2}T/.test(value)) return undefined;
  const time = Date.parse(value);
  if (!Number.isFinite(time) || time > now + FUTURE_SLACK_MS) return undefined;
  return new Date(time).toISOString();
}

type Publisher = NonNullable<FeatureFlagDoc['targets']>[number];

/** The organisations the user may name as the publisher, or undefined when they name none. */
function publishersOf(store: Store, user: UserDoc): Publisher[] | undefined {
  const flag = store.featureFlags.where('userId', user.id).find((doc) => doc.flag.name === 'dhrDossier');
  return flag ? (flag.targets ?? []) : undefined;
}

interface Checked {
  meta: DossierUploadMetadata;
  publisher?: Publisher;
}

/** Every fault of the metadata at once, in the client's wording. */
function checkMetadata(raw: string | undefined, publishers: Publisher[] | undefined): Checked {
  if (raw === undefined) throw fieldErrors(400, { [METADATA]: `${METADATA} is required` });
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw fieldErrors(400, { [METADATA]: `${METADATA} is not valid` });
  }
  const given = parsed as Record<string, unknown>;
  const errors: Record<string, string> = {};
  const now = Date.now();

  const type = given.type;
  if (type === undefined || type === '') errors.type = 'type is required';
  else if (!isType(type)) errors.type = 'type is not valid';

  const ucn = text(given.ucn);
  if (!ucn) errors.ucn = 'ucn is required';
  else if (ucn.length > 32) errors.ucn = 'ucn is not valid';

  const issueDate = pastMoment(given.issueDate, now);
  if (!issueDate) errors.issueDate = given.issueDate === undefined ? 'issueDate is required' : 'issueDate is not valid';

  const extension = text(given.extension);
  if (extension !== undefined && !/^\.[A-Za-z0-9]{1,10}$/.test(extension)) errors.extension = 'extension is not valid';

  let examinationDate: string | undefined;
  if (type === 'EE') {
    examinationDate = pastMoment(given.examinationDate, now);
    if (!examinationDate) {
      errors.examinationDate = given.examinationDate === undefined ? 'examinationDate is required' : 'examinationDate is not valid';
    }
  }

  let uin: string | undefined;
  let ambulatorySheetNumber: string | undefined;
  if (type === 'AL') {
    uin = text(given.uin);
    if (!uin) errors.uin = 'uin is required';
    else if (!/^\d{10}$/.test(uin)) errors.uin = 'uin is not valid';
    ambulatorySheetNumber = text(given.ambulatorySheetNumber);
    if (!ambulatorySheetNumber) errors.ambulatorySheetNumber = 'ambulatorySheetNumber is required';
    else if (!/^[0-9D]{1,32}$/.test(ambulatorySheetNumber)) errors.ambulatorySheetNumber = 'ambulatorySheetNumber is not valid';
  }

  // Only a user who may name a publisher names one, and only one of theirs.
  let publisher: Publisher | undefined;
  if (publishers) {
    const id = given.publisher;
    if (id === undefined || id === null || id === '') errors.publisher = 'publisher is required';
    else {
      publisher = typeof id === 'string' && id.length <= ID_TEXT ? publishers.find((target) => (target.id ?? target.name) === id) : undefined;
      if (!publisher) errors.publisher = 'publisher is not valid';
    }
  }

  if (Object.keys(errors).length > 0) throw fieldErrors(400, errors);
  const meta: DossierUploadMetadata = {
    type: type as DossierUploadType,
    ucn: ucn as string,
    issueDate: issueDate as string,
    extension: extension ?? '',
    ...(examinationDate ? { examinationDate } : {}),
    ...(uin ? { uin } : {}),
    ...(ambulatorySheetNumber ? { ambulatorySheetNumber } : {}),
    ...(publisher ? { publisher: publisher.id ?? publisher.name } : {}),
  };
  return { meta, publisher };
}

export async function dossierUploadRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, files } = ctx;
  requireSession(app, ctx);

  // A resend with the send's idempotency key answers the first upload's item and stores nothing.
  const route = { schema: { params: paramsOf('id') }, config: { idempotentParts: true } };
  app.post('/patients/:id/pcloud/upload', route, async (request, reply): Promise<DossierItemWire | typeof reply> => {
    const user = me(request);
    assertStaff(user);
    const profile = store.patientProfiles.get((request.params as { id: string }).id);
    if (!profile) throw notFound('Patient');
    // staff of the patient's organisations only
    assertCanSeeProfile(user, profile);

    const form = await readFileAndFields(request, FILE);
    // What makes two sends the same: the text parts and the file's name, not its bytes (pictures
    // joined into a PDF again for a resend differ by the time the PDF was made).
    if (repeatedParts(request, reply, { fields: form.fields, filename: form.filename ?? null })) return reply;
    const { meta, publisher } = checkMetadata(form.fields[METADATA], publishersOf(store, user));
    const stored = files.save('documents', form.buffer, ['image', 'document'], FILE);
    const id = stored.name.replace(/\.[a-z]+$/, '');
    const fallbackName = `${FILE}${stored.name.slice(stored.name.lastIndexOf('.'))}`;
    const originalname = sanitizeFileName(form.filename, fallbackName);
    const item = store.transaction(() => {
      store.dossierDocuments.insert({
        id,
        storedName: stored.name,
        mimetype: stored.mimetype,
        originalname,
        size: stored.size,
        patientProfileId: profile.id,
        created: nowIso(),
      });
      return store.dossierItems.insert(
        newDossierItem({
          patientProfileId: profile.id,
          type: meta.type,
          category: DOSSIER_UPLOAD_GROUPS[meta.type],
          issueDate: meta.issueDate,
          data: {
            id,
            uuid: id,
            type: meta.type,
            // the content decides what the file is, whatever its name said
            extension: stored.name.slice(stored.name.lastIndexOf('.')),
            originalname,
            ucn: meta.ucn,
            ...(meta.examinationDate ? { examinationDate: meta.examinationDate } : {}),
            ...(meta.uin ? { uin: meta.uin } : {}),
            ...(meta.ambulatorySheetNumber ? { ambulatorySheetNumber: meta.ambulatorySheetNumber } : {}),
            ...(publisher ? { organization: { name: publisher.name, label: publisher.label ?? publisher.name } } : {}),
            uploadedBy: user.id,
          },
        }),
      );
    });
    reply.status(201);
    return dossierItemView(item, store) as DossierItemWire;
  });
}
