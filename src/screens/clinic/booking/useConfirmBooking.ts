/*
 * Holds the state of the confirmation step and turns it into one create request. On mount it loads
 * the patient's family and a proposed length; the answers fill the companion and duration, which
 * the form can change through the returned setters. submit gathers the choices into a body, sends
 * it with the draft's key and, on success, sets `created`. The typed description is the only
 * choice kept in the draft.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import type { BookingSlot } from '../../../core/contract/booking';
import type { OnsiteConsultation } from '../../../core/contract/clinic';
import type { PatientProfile, User } from '../../../core/contract/people';
import { useAction, useRequest } from '../../../core/loading';
import { getUser } from '../../../core/store/auth';
import { useDraft } from '../../../components/useDraft';
import { keepRefusedDraft } from '../../consultations/parts/recordActions';
import type { BookingFilterParams } from '../../../navigation/types';
import type { SlotGroup } from './bookingDays';
import { createBody, offeredDurations, proposedDuration } from './bookingDurations';
import { createExamination, fetchDuration, fetchFamilyUsers } from './bookingRequests';

// Sent as the doctor's own length when the profile has none.
const FALLBACK_DOCTOR_DURATION = 30;

/**
 * Accepts the family as an id or as an object carrying one. An empty or non-text id gives
 * undefined, and the callers then skip the family request.
 */
const familyIdOf = (patient: PatientProfile | undefined): string | undefined => {
  const family: unknown = patient?.family;
  if (typeof family === 'string') return family || undefined;
  const id = typeof family === 'object' && family !== null ? (family as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export interface ConfirmOptions {
  slot: BookingSlot;
  group: SlotGroup;
  filters: BookingFilterParams;
  patientProfile: PatientProfile | undefined;
}

/** The confirmation's choices, its loads and the save. */
export function useConfirmBooking({ slot, group, filters, patientProfile }: ConfirmOptions) {
  const user = useSelector(getUser);
  // May be undefined; the proposal and the duration query each fall back to 30 then.
  const doctorDefault = user?.doctorProfile?.onsiteConsultationDuration;
  // The slot is found in its group by start, since decoded parameters need not be the same object.
  // Three free slots from there allow up to 30 minutes, or 20 if the slot's cap is 20. A start not
  // in the group gives index -1 and an empty list.
  const offered = useMemo(
    () =>
      offeredDurations(
        group.slots,
        group.slots.findIndex((entry) => entry.start === slot.start),
      ),
    [group.slots, slot.start],
  );
  const [patient, setPatient] = useState<PatientProfile | undefined>(patientProfile);
  const [companions, setCompanions] = useState<User[]>([]);
  const [companion, setCompanion] = useState<User | undefined>(undefined);
  // Usable before the backend answers: the doctor's default or 30, lowered to the longest length
  // offered. With 20 as the longest, a default of 30 starts as 20.
  const [duration, setDuration] = useState(() => proposedDuration(offered, undefined, doctorDefault));
  const [description, setDescription] = useState('');
  const [created, setCreated] = useState<OnsiteConsultation | undefined>(undefined);
  // One draft per slot and doctor: the examination has no record of its own until it is saved.
  const draft = useDraft('booking.confirm', `${slot.start}:${String(user?.id ?? '')}`, { description }, (stored) =>
    setDescription(typeof stored.description === 'string' ? stored.description : ''),
  );

  // The first family member is preselected as companion. An empty answer leaves the companion
  // undefined, and createBody then leaves the field out.
  const family = useRequest(fetchFamilyUsers, {
    onSuccess: (users) => {
      setCompanions(users);
      setCompanion(users[0]);
    },
  });
  // A failed duration load leaves the proposal without a wish, and says nothing.
  const wish = useRequest(
    () =>
      fetchDuration({
        sector: slot.sector,
        category: filters.category.value,
        ageGroup: filters.ageGroup.value,
        doctorDuration: doctorDefault ?? FALLBACK_DOCTOR_DURATION,
      }).catch(() => undefined),
    { onSuccess: (answer) => setDuration(proposedDuration(offered, answer, doctorDefault)) },
  );
  const save = useAction();

  const loadFamily = family.run;
  const loadWish = wish.run;
  // Reads the patient from the parameters; one chosen later has the family loaded by
  // choosePatient. The length doesn't depend on the patient, so it is asked for even without one.
  useEffect(() => {
    const familyId = familyIdOf(patientProfile);
    if (familyId) loadFamily(familyId);
    loadWish();
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePatient = (profile: PatientProfile): void => {
    setPatient(profile);
    const familyId = familyIdOf(profile);
    if (familyId) loadFamily(familyId);
  };

  // Does nothing without a patient or while a save is running, so a second press can't send a
  // second request. canSave applies the same two conditions to the button.
  const submit = (): void => {
    if (!patient || save.isBusy()) return;
    const body = createBody({
      ageGroup: filters.ageGroup.value,
      type: filters.type.value,
      category: filters.category.value,
      companionId: companion?.id,
      description,
      doctorId: String(user?.id ?? ''),
      duration,
      patientId: patient.id,
      slot,
    });
    // A refusal shows the backend's messages in the error flash; the form stays as it was.
    const key = draft.sendKey();
    // The draft is marked sent before `created` is set, so it is settled by the time the screen
    // learns of the new examination.
    save.run(() => createExamination(body, key), {
      onSuccess: (answer) => {
        draft.sent();
        setCreated(answer);
      },
      onError: keepRefusedDraft(draft),
    });
  };

  return {
    draft,
    patient,
    choosePatient,
    companions,
    companion,
    setCompanion,
    offered,
    duration,
    setDuration,
    durationLoading: wish.loading,
    familyLoading: family.loading,
    description,
    setDescription,
    saving: save.busy,
    canSave: Boolean(patient) && !save.busy,
    submit,
    created,
  };
}
