import { CONSULTATION_CATEGORIES_MAP, CONSULTATION_TYPES_MAP } from '../constants';
import { t } from '../i18n/translate';
import { getConsultationType } from './lists';
import { getFullName } from './names';
import { field, text } from './read';

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Translated payment type of an examination; empty when absent or unknown. */
export function getConsultationTypeLabel(exam: unknown): string {
  const type = text(field(exam, 'type'));
  if (!type) return '';
  const row = own(CONSULTATION_TYPES_MAP, type);
  return row ? t(row.label) : '';
}

/** Translated category of an examination; a category outside the catalogue is translated as it is. */
export function getConsultationCategoryLabel(exam: unknown): string {
  const category = text(field(exam, 'category'));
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
export function getConsultationIcon(entry: unknown): string | undefined {
  const type = getConsultationType(entry);
  return typeof type === 'string' ? own(ICONS, type) : undefined;
}

/** Time of the entry's last change. */
export function getOnlineConsultationDateTime(entry: unknown): string | undefined {
  const date = field(entry, 'lastActionDate');
  return typeof date === 'string' ? date : undefined;
}

/** Prescribing doctor: the linked user when there is one, else the name written on the prescription. */
export function getPrescriptionDoctorName(item: unknown): string {
  const doctor = field(item, 'doctor');
  if (text(field(doctor, 'id'))) return getFullName(doctor);
  const written = field(field(item, 'data'), 'doctor');
  return `${t('title-doctor')} ${text(field(written, 'first_name'))} ${text(field(written, 'last_name'))}`.trim();
}

/** Prescribing organization's name. */
export function getPrescriptionOrgName(item: unknown): string {
  return (
    text(field(field(item, 'organization'), 'label')) || text(field(field(field(item, 'data'), 'organization'), 'name'))
  );
}
