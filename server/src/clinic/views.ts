import type { OnsiteConsultationWire, ProcedureServiceSchema, ProcedureWire } from '../../../src/core/contract/clinic';
import type { Wire } from '../../../src/core/contract/lenient';
import type { Store } from '../db';
import type { OnsiteConsultationDoc, ProcedureDoc, ProcedureServiceDoc } from '../types';
import type { KeyCheck, KeysAgree } from '../viewKeys';
import { profileView, publicUser } from '../views';

// The clinic's records as the client reads them.

export function procedureView(exam: OnsiteConsultationDoc, procedure: ProcedureDoc, store: Store): ProcedureWire {
  const catalogue = new Map(store.procedureServices.all().map((service) => [service.id, service]));
  return {
    id: procedure.id,
    _id: procedure.id,
    onsiteConsultation: { id: exam.id },
    allergies: procedure.allergies,
    prescriptions: procedure.prescriptions,
    // an id the catalogue does not know goes back as it was stored
    services: procedure.services.map((id) => {
      const service = catalogue.get(id);
      return service ? { id: service.id, name: service.name } : id;
    }),
    notes: procedure.notes,
    measures: procedure.measures,
    photosDisabled: procedure.photosDisabled,
    photos: procedure.photos.map((photo) => ({ ...photo })),
  };
}

export function examView(doc: OnsiteConsultationDoc, store: Store): OnsiteConsultationWire {
  const sector = store.sectors.get(doc.sector);
  const organization = sector ? store.organizations.where('name', sector.organization)[0] : undefined;
  const user = (id: string | undefined) => (id ? publicUser(store.users.get(id), store) : null);
  const view: OnsiteConsultationWire = {
    id: doc.id,
    patient: profileView(store.patientProfiles.get(doc.patientProfileId), store),
    doctor: user(doc.doctorId) ?? { id: doc.doctorId },
    startDate: doc.startDate,
    duration: doc.duration ?? Math.round((Date.parse(doc.endDate) - Date.parse(doc.startDate)) / 60_000),
    priority: doc.priority ?? 'regular',
    status: doc.status,
    onlineBooked: doc.onlineBooked ?? false,
    type: doc.type,
    category: doc.category,
    sector: sector
      ? { _id: sector.id, id: sector.id, name: sector.name, organization: organization ? { id: organization.id, name: organization.name } : sector.organization }
      : doc.sector,
    organization: { name: doc.organization },
    keltraTax: doc.keltraTax ?? null,
    keltraTaxByASSPacket: doc.keltraTaxByASSPacket ?? false,
    created: doc.created,
  };
  const companion = user(doc.companionUserId);
  if (companion) view.companion = companion;
  if (doc.ageGroup) view.ageGroup = doc.ageGroup;
  if (doc.description) view.description = doc.description;
  if (doc.orvexId) view.orvexId = doc.orvexId;
  if (doc.lastOrvexError) view.lastOrvexError = doc.lastOrvexError;
  const creator = user(doc.creatorUserId);
  if (creator) view.creator = creator;
  const modifier = user(doc.modifiedByUserId);
  if (modifier) view.modifiedBy = modifier;
  if (doc.modified) view.modified = doc.modified;
  if (doc.procedure) view.procedure = procedureView(doc, doc.procedure, store);
  return view;
}

// Each stored record against its wire record (see viewKeys.ts); the names are what each view keeps back.
export type ClinicViewKeyChecks = [
  KeyCheck<
    KeysAgree<
      OnsiteConsultationDoc,
      OnsiteConsultationWire,
      'doctorId' | 'patientProfileId' | 'endDate' | 'companionUserId' | 'creatorUserId' | 'modifiedByUserId' | 'procedure.created' | 'procedure.modified'
    >
  >,
  KeyCheck<KeysAgree<ProcedureDoc, ProcedureWire, 'created' | 'modified'>>,
  KeyCheck<KeysAgree<ProcedureServiceDoc, Wire<typeof ProcedureServiceSchema>, 'organization' | 'categories'>>,
];
