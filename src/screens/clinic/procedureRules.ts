import type { OnsiteConsultation, Procedure, ProcedureService } from '../../core/contract/clinic';
import type { RequestBody, RequestQuery } from '../../core/contract/endpoints';

// The procedure being edited: how it starts, its services against the catalogue, its photographs.

export type PhotoCategory = 'before' | 'after';

/** A picture chosen and not uploaded yet. */
export interface PendingImage {
  uri: string;
  category: PhotoCategory;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  file?: Blob | null;
}

/** The procedure as the screen edits it: services are catalogue entries. */
export interface EditedProcedure extends Omit<Procedure, 'services'> {
  services: ProcedureService[];
}

const asService = (entry: string | ProcedureService): ProcedureService =>
  typeof entry === 'string' ? { id: entry, name: entry } : entry;

/** Each entry (an id or a service) as the offered service of that id; one not offered stays as it is. */
export function normaliseServices(services: readonly (string | ProcedureService)[], offered: readonly ProcedureService[]): ProcedureService[] {
  return services.map((entry) => {
    const id = typeof entry === 'string' ? entry : entry.id;
    return offered.find((service) => service.id === id) ?? asService(entry);
  });
}

/** The examination's procedure when it has one that is not deleted; else a new one. */
export function procedureToEdit(exam: OnsiteConsultation, offered: readonly ProcedureService[] = []): EditedProcedure {
  const stored = exam.procedure;
  if (stored && !stored.deleted) return { ...stored, photos: [...stored.photos], services: normaliseServices(stored.services, offered) };
  return {
    onsiteConsultation: exam.id,
    allergies: '',
    prescriptions: '',
    notes: '',
    measures: '',
    photosDisabled: false,
    services: [],
    photos: [],
    deleted: false,
  };
}

/** What is sent: the edited fields, services as their ids (an entry without one, as old dossier records have, cannot be named). */
export function procedureBody(procedure: EditedProcedure): RequestBody<'createProcedure'> & RequestBody<'updateProcedure'> {
  const { allergies, prescriptions, notes, measures, photosDisabled, photos } = procedure;
  return {
    ...(procedure.id ? { id: procedure.id } : {}),
    allergies,
    prescriptions,
    notes,
    measures,
    photosDisabled,
    photos,
    services: procedure.services.map((service) => service.id).filter((id) => id !== ''),
  };
}

/** The query of the offered services: the examination's category and its organization's id. */
export function servicesQuery(
  exam: OnsiteConsultation,
  sectorOrganization: (sectorId: string) => string | undefined,
): RequestQuery<'procedureServices'> {
  const sector = exam.sector;
  const expanded = typeof sector === 'object' && sector !== null ? sector : null;
  const fromExpanded = expanded ? (typeof expanded.organization === 'string' ? expanded.organization : expanded.organization?.id) : undefined;
  const organization = expanded ? (fromExpanded ?? '') : (sectorOrganization(typeof sector === 'string' ? sector : '') ?? '');
  return { category: exam.category ?? '', organization };
}

/** An address that is not on the web is a picture on the device, still to upload. */
export const isPending = (uri: string): boolean => !uri.startsWith('http');

/** The upload's "body" part: each uploaded file's name and its category. */
export const categoriesByName = (files: readonly { name: string; category: PhotoCategory }[]): Record<string, PhotoCategory> =>
  Object.fromEntries(files.map((file) => [file.name, file.category]));

/** A picture's size scaled down to fit within the box, its proportions kept; a smaller one stays. */
export function fitWithin(width: number, height: number, maxWidth = 800, maxHeight = 600): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Selecting in the multi-choice picker: a selected item leaves, another one is appended. */
export function toggleItem<T>(selected: readonly T[], item: T): T[] {
  return selected.includes(item) ? selected.filter((entry) => entry !== item) : [...selected, item];
}
