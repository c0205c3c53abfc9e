import type { ConsultationEntry } from '../contract/consultations';
import { isRecord } from './read';

/** What identifies an entry of a consultation list. */
export type ListIdentity = Partial<Pick<ConsultationEntry, 'id' | 'consultationType' | 'consultation_type'>>;

// Consultation lists are screen state: every operation returns a new list and leaves its input alone.

/** The entry's type: `consultationType` when set, else `consultation_type`. */
export function getConsultationType(entry: ListIdentity | null | undefined): unknown {
  if (!isRecord(entry)) return undefined;
  return entry.consultationType ?? entry.consultation_type;
}

/** Same consultation: equal ids and equal types. An entry without an id matches nothing. */
export function isSameConsultation(a: ListIdentity | null | undefined, b: ListIdentity | null | undefined): boolean {
  if (!isRecord(a) || !isRecord(b)) return false;
  const { id } = a;
  if (id === undefined || id === null) return false;
  return id === b.id && getConsultationType(a) === getConsultationType(b);
}

const entries = <T>(list: readonly T[] | unknown): T[] => (Array.isArray(list) ? (list as T[]).slice() : []);

/** Replaces every entry of the same consultation by the given one, or puts it first. */
export function addOrUpdateConsultation<T extends ListIdentity>(list: readonly T[], entry: T): T[] {
  const current = entries<T>(list);
  if (!isRecord(entry)) return current;
  let matched = false;
  const next = current.map((item) => {
    if (!isSameConsultation(item, entry)) return item;
    matched = true;
    return entry;
  });
  return matched ? next : [entry, ...current];
}

/** Lays the given fields over every entry of the same consultation; adds nothing. */
export function updateConsultation<T extends ListIdentity>(list: readonly T[], entry: Partial<T>): T[] {
  const current = entries<T>(list);
  if (!isRecord(entry)) return current;
  return current.map((item) => (isRecord(item) && isSameConsultation(item, entry) ? { ...item, ...entry } : item));
}

/** Puts the entry first, without looking for it. */
export function addConsultation<T extends ListIdentity>(list: readonly T[], entry: T): T[] {
  const current = entries<T>(list);
  return isRecord(entry) ? [entry, ...current] : current;
}

/** Drops every entry of the same consultation. */
export function removeConsultation<T extends ListIdentity>(list: readonly T[], entry: Partial<T>): T[] {
  const current = entries<T>(list);
  if (!isRecord(entry)) return current;
  return current.filter((item) => !isSameConsultation(item, entry));
}
