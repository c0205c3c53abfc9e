import type { BookingSlot } from '../../../../core/contract/booking';
import type { CatalogueRow } from '../../../../core/constants';
import type { PatientProfile } from '../../../../core/contract/people';
import type { BookingFilterParams } from '../../../../navigation/types';
import type { SlotGroup } from '../bookingDays';

// Parameters restored from a saved navigation state or an address are not checked by the compiler:
// these read them, and say when a screen was opened without what it needs.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const patientOf = (value: unknown): PatientProfile | undefined =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '' ? (value as unknown as PatientProfile) : undefined;

const rowOf = (value: unknown): CatalogueRow | undefined =>
  isRecord(value) && typeof value.value === 'string' && typeof value.label === 'string'
    ? (value as unknown as CatalogueRow)
    : undefined;

export function filtersOf(params: unknown): BookingFilterParams | undefined {
  if (!isRecord(params)) return undefined;
  const ageGroup = rowOf(params.ageGroup);
  const type = rowOf(params.type);
  const category = rowOf(params.category);
  return ageGroup && type && category ? { ageGroup, type, category } : undefined;
}

export function slotOf(params: unknown): { slot: BookingSlot; group: SlotGroup } | undefined {
  if (!isRecord(params) || !isRecord(params.selectedSlot) || !isRecord(params.slotsData)) return undefined;
  const slot = params.selectedSlot as unknown as BookingSlot;
  const group = params.slotsData as unknown as SlotGroup;
  if (typeof slot.start !== 'string' || !Array.isArray(group.slots)) return undefined;
  return { slot, group };
}
