import { BookingSlotSchema, WorkLocationSchema, type BookingSlot } from '../../../../core/contract/booking';
import { givenRecord } from '../../../../core/contract/given';
import { decodeWith, list, nested, record, text } from '../../../../core/contract/lenient';
import { decodePatientProfile, type PatientProfile } from '../../../../core/contract/people';
import { SectorSchema } from '../../../../core/contract/reference';
import type { CatalogueRow } from '../../../../core/constants';
import { isRecord } from '../../../../core/helpers/read';
import type { BookingFilterParams } from '../../../../navigation/types';
import type { SlotGroup } from '../bookingDays';

// Parameters restored from a saved navigation state or an address are not checked by the compiler:
// these decode them, and say when a screen was opened without what it needs.

export const patientOf = (value: unknown): PatientProfile | undefined => givenRecord(value, decodePatientProfile);

/** A catalogue entry: its value and label are texts; an order that is no number sorts first. */
function rowOf(value: unknown): CatalogueRow | undefined {
  if (!isRecord(value) || typeof value.value !== 'string' || typeof value.label !== 'string') return undefined;
  const { order } = value;
  return {
    value: value.value,
    label: value.label,
    order: typeof order === 'number' && Number.isFinite(order) ? order : 0,
  };
}

export function filtersOf(params: unknown): BookingFilterParams | undefined {
  if (!isRecord(params)) return undefined;
  const ageGroup = rowOf(params.ageGroup);
  const type = rowOf(params.type);
  const category = rowOf(params.category);
  return ageGroup && type && category ? { ageGroup, type, category } : undefined;
}

// The calendar's slot group as it hands it on: the day's slots of one sector and place.
const SlotGroupSchema = record('SlotGroup', {
  key: text(),
  sector: nested(() => SectorSchema),
  sectorId: text(),
  location: nested(() => WorkLocationSchema),
  slots: list(() => BookingSlotSchema),
});

function slotGroupOf(value: unknown): SlotGroup | undefined {
  if (!isRecord(value) || !Array.isArray(value.slots)) return undefined;
  const group = decodeWith(SlotGroupSchema, value);
  return { ...group, sector: group.sector ?? undefined, location: group.location ?? undefined };
}

/** The chosen slot and its group; undefined when either is missing, or the slot has no start to book. */
export function slotOf(params: unknown): { slot: BookingSlot; group: SlotGroup } | undefined {
  if (!isRecord(params)) return undefined;
  const slot = givenRecord(params.selectedSlot, (value) => decodeWith(BookingSlotSchema, value), 'start');
  const group = slotGroupOf(params.slotsData);
  return slot && group ? { slot, group } : undefined;
}
