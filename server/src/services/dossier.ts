import type { PhoneConsultationWire, WrittenConsultationWire } from '../../../src/core/contract/consultations';
import type { DossierItemWire } from '../../../src/core/contract/dossier';
import type { Store } from '../db';
import { newId } from '../http';
import type { D2dConsultationDoc, DossierItemDoc, UserDoc } from '../types';
import { conditionView, d2dView, phoneView, writtenView } from '../views';

export const CLINIC_TZ = 'Europe/Sofia';

const yearFormat = new Intl.DateTimeFormat('en', { timeZone: CLINIC_TZ, year: 'numeric' });

/** The calendar year of a moment in the clinic's time zone. */
export const clinicYear = (iso: string): number => Number(yearFormat.format(new Date(iso)));

export function newDossierItem(item: Omit<DossierItemDoc, 'id' | 'year'> & { id?: string }): DossierItemDoc {
  return { ...item, id: item.id ?? newId(), year: clinicYear(item.issueDate) };
}

/** The item as the dossier lists it; items that point at a live record read it now. */
export function dossierItemView(item: DossierItemDoc, store: Store): DossierItemWire | null {
  // The record the item carries; its kind follows the item's type.
  let data: DossierItemWire['data'] | WrittenConsultationWire | PhoneConsultationWire = item.data;
  if (item.ref?.kind === 'written') {
    const doc = store.writtenConsultations.get(item.ref.id);
    if (!doc) return null;
    data = writtenView(doc, store);
  } else if (item.ref?.kind === 'phone') {
    const doc = store.phoneConsultations.get(item.ref.id);
    if (!doc) return null;
    data = phoneView(doc, store);
  } else if (item.ref?.kind === 'd2d') {
    const doc = store.d2dConsultations.get(item.ref.id);
    if (!doc) return null;
    data = d2dView(doc, store) as DossierItemWire['data'];
  } else if (item.ref?.kind === 'condition') {
    const doc = store.conditions.get(item.ref.id);
    if (!doc) return null;
    data = conditionView(doc, store);
  }
  // A consultation's fields beyond those every item shares are read by the client's previews.
  return { id: item.id, type: item.type, category: item.category, issueDate: item.issueDate, data: (data ?? {}) as DossierItemWire['data'] };
}

/** Puts a completed consultation into the dossier of the profile it is about, once. */
export function recordInDossier(store: Store, kind: 'written' | 'phone', doc: { id: string; relatedProfileId: string }, issueDate: string): void {
  const exists = store.dossierItems
    .where('patientProfileId', doc.relatedProfileId)
    .some((item) => item.ref?.kind === kind && item.ref.id === doc.id);
  if (exists) return;
  store.dossierItems.insert(
    newDossierItem({
      patientProfileId: doc.relatedProfileId,
      type: kind === 'written' ? 'written-consultation' : 'phone-consultation',
      category: 'online-consultations',
      issueDate,
      ref: { kind, id: doc.id },
    }),
  );
}

/** A consultation between two doctors is read by those two only, in the dossier too. */
export function canSeeDossierItem(user: UserDoc, item: DossierItemDoc, store: Store): boolean {
  if (item.ref?.kind !== 'd2d') return true;
  const doc = store.d2dConsultations.get(item.ref.id);
  return doc !== undefined && (doc.creatorId === user.id || doc.consultantId === user.id);
}

/** Puts a completed consultation between two doctors into the dossier of its patient, once. */
export function recordD2dInDossier(store: Store, doc: D2dConsultationDoc): void {
  const exists = store.dossierItems
    .where('patientProfileId', doc.relatedProfileId)
    .some((item) => item.ref?.kind === 'd2d' && item.ref.id === doc.id);
  if (exists) return;
  store.dossierItems.insert(
    newDossierItem({
      patientProfileId: doc.relatedProfileId,
      type: `d2d-${doc.kind}-consultation`,
      category: 'online-consultations',
      issueDate: doc.sentAt ?? doc.created,
      ref: { kind: 'd2d', id: doc.id },
    }),
  );
}
