import { hashPassword } from './auth';
import type { Store } from './db';
import type { FileStore } from './files';
import { laterToday, newId } from './http';
import { makePdf } from './pdf';
import { makePng } from './png';
import { clinicExams, orvexState, procedureServices, seededProcedure } from './seed/clinicDay';
import { appointments, onsiteConsultations, phoneConsultations, writtenConsultations } from './seed/consultations';
import { d2dConsultations } from './seed/d2d';
import { dossierItems } from './seed/dossier';
import { manyPatients } from './seed/manyPatients';
import { conditions, monitorings } from './seed/monitoring';
import { ORGANIZATIONS, SECTORS } from './seed/organizations';
import { d2dSchedules, families, featureFlags, patientProfiles, users } from './seed/people';
import { settlements } from './seed/settlements';
import { addCondition } from './services/conditions';
import type { Attachment, DossierDocumentDoc } from './types';

export { DEMO_ACCOUNTS, type DemoAccount } from './seed/people';

export interface SeedOptions {
  /** every seeded account gets this password */
  password: string;
  scryptCost: number;
  files: FileStore;
  publicUrl: string;
  now?: number;
  /** this many generated patient profiles besides the clinic's own (the search benchmark's seed) */
  extraPatients?: number;
}

type Rgb = [number, number, number];

/** Fills an empty store with a working clinic: people, reference data, consultations in every state, dossiers. */
export async function seed(store: Store, opts: SeedOptions): Promise<void> {
  const now = opts.now ?? Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const created = at(60 * 24 * 800);
  const schedules = d2dSchedules(now, (minutes) => laterToday(now, minutes));
  const people = users(created).map((user) => (schedules[user.id] ? { ...user, d2dSchedule: schedules[user.id] } : user));
  const hashes = await Promise.all(people.map(() => hashPassword(opts.password, opts.scryptCost)));

  const picture = (originalname: string, a: Rgb, b: Rgb): Attachment => {
    const stored = opts.files.save('uploads', makePng(96, a, b), ['image'], 'image');
    return { _id: newId(), name: stored.name, originalname, mimetype: stored.mimetype, size: stored.size };
  };
  const pdfAttachment = (originalname: string, title: string, lines: string[]): Attachment => {
    const stored = opts.files.save('uploads', makePdf(title, lines), ['document'], 'document');
    return { _id: newId(), name: stored.name, originalname, mimetype: stored.mimetype, size: stored.size };
  };
  const attachments = {
    feverPhoto: picture('термометър.png', [232, 93, 74], [255, 236, 230]),
    answerPhoto: picture('ekg-instrukcii.png', [44, 120, 200], [239, 241, 247]),
    ecgPhoto: picture('ekg.png', [30, 140, 90], [236, 248, 240]),
    labReport: pdfAttachment('изследвания.pdf', 'Laboratory results', ['Cholesterol 6.1 mmol/L', 'Glucose 5.4 mmol/L']),
  };

  store.transaction(() => {
    ORGANIZATIONS.forEach((doc) => store.organizations.insert(doc));
    SECTORS.forEach((doc) => store.sectors.insert(doc));
    people.forEach((doc, index) => {
      store.users.insert(doc);
      store.credentials.insert({ id: doc.id, hash: hashes[index], changed: created });
    });
    featureFlags().forEach((doc) => store.featureFlags.insert(doc));
    families(created).forEach((doc) => store.families.insert(doc));
    patientProfiles(created).forEach((doc) => store.patientProfiles.insert(orvexState(doc, at(60 * 24 * 30))));
    writtenConsultations(at, attachments).forEach((doc) => store.writtenConsultations.insert(doc));
    phoneConsultations(at).forEach((doc) => store.phoneConsultations.insert(doc));
    appointments(at, (now - laterToday(now, 60)) / 60_000).forEach((doc) => store.appointments.insert(doc));
    const withProcedure = seededProcedure(at(60 * 24 * 70));
    onsiteConsultations(at).forEach((doc) => store.onsiteConsultations.insert(doc.id === withProcedure.id ? { ...doc, ...withProcedure } : doc));
    clinicExams(now, at(60 * 24 * 10)).forEach((doc) => store.onsiteConsultations.insert(doc));
    procedureServices().forEach((doc) => store.procedureServices.insert(doc));
    settlements().forEach((doc) => store.settlements.insert(doc));
    monitorings(at).forEach((doc) => store.monitorings.insert(doc));
    d2dConsultations(at, attachments).forEach((doc) => store.d2dConsultations.insert(doc));
    if (opts.extraPatients) {
      const many = manyPatients(opts.extraPatients, created);
      many.families.forEach((doc) => store.families.insert(doc));
      many.profiles.forEach((doc) => store.patientProfiles.insert(doc));
    }
  });

  const document = (patientProfileId: string, originalname: string, title: string, lines: string[]): DossierDocumentDoc => {
    const stored = opts.files.save('documents', makePdf(title, lines), ['document'], 'document');
    const id = stored.name.replace(/\.[a-z]+$/, '');
    return store.dossierDocuments.insert({ id, storedName: stored.name, mimetype: stored.mimetype, originalname, size: stored.size, patientProfileId, created: at(0) });
  };
  const items = dossierItems({ store, at, publicUrl: opts.publicUrl, document });
  store.transaction(() => items.forEach((doc) => store.dossierItems.insert(doc)));

  const diaryPicture = (patientProfileId: string, originalname: string, a: Rgb, b: Rgb): string => {
    const stored = opts.files.save('documents', makePng(160, a, b), ['image'], 'image');
    const id = stored.name.replace(/\.[a-z]+$/, '');
    store.dossierDocuments.insert({ id, storedName: stored.name, mimetype: stored.mimetype, originalname, size: stored.size, patientProfileId, created: at(0) });
    return id;
  };
  conditions({ at, picture: diaryPicture }).forEach((doc) => addCondition(store, doc));
}
