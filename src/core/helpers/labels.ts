import { CONSULTATION_CATEGORIES_MAP, CONSULTATION_TYPES_MAP } from '../constants';
import { t } from '../i18n/translate';
import { getConsultationType } from './lists';
import { getFullName } from './names';
import type { OnsiteConsultation } from '../contract/clinic';
import type { ConsultationEntry } from '../contract/consultations';
import type { DossierItem } from '../contract/dossier';
import { text } from './read';

type Partly<T> = Partial<T> | null | undefined;

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Translated payment type of an examination; empty when absent or unknown. */
export function getConsultationTypeLabel(exam: Partly<Pick<OnsiteConsultation, 'type'>>): string {
  const type = text(exam?.type);
  if (!type) return '';
  const row = own(CONSULTATION_TYPES_MAP, type);
  return row ? t(row.label) : '';
}

/** Translated category of an examination; a category outside the catalogue is translated as it is. */
export function getConsultationCategoryLabel(exam: Partly<Pick<OnsiteConsultation, 'category'>>): string {
  const category = text(exam?.category);
  if (!category) return '';
  const row = own(CONSULTATION_CATEGORIES_MAP, category);
  return t(row ? row.label : category);
}

const ICONS: Record<string, string> = {
  'written-consultation': 'pencil-alt',
  written: 'pencil-alt',
  'phone-consultation': 'phone',
  phone: 'phone',
  'online-consultation': 'video',
  appointment: 'video',
  video: 'video',
};

/** Icon of a list entry by its type, or undefined for any other type. */
export function getConsultationIcon(
  entry: Partly<Pick<ConsultationEntry, 'consultationType' | 'consultation_type'>>,
): string | undefined {
  const type = getConsultationType(entry);
  return typeof type === 'string' ? own(ICONS, type) : undefined;
}

/** Time of the entry's last change. */
export function getOnlineConsultationDateTime(
  entry: Partly<Pick<ConsultationEntry, 'lastActionDate'>>,
): string | undefined {
  const date = entry?.lastActionDate;
  return typeof date === 'string' ? date : undefined;
}

/** Prescribing doctor: the linked user when there is one, else the name written on the prescription. */
export function getPrescriptionDoctorName(item: DossierItem['data']): string {
  const doctor = item?.doctor;
  if (text(doctor?.id)) return getFullName(doctor);
  const written = item?.data?.doctor;
  return `${t('title-doctor')} ${text(written?.first_name)} ${text(written?.last_name)}`.trim();
}

/** Prescribing organization's name. */
export function getPrescriptionOrgName(item: DossierItem['data']): string {
  return text(item?.organization?.label) || text(item?.data?.organization?.name);
}
