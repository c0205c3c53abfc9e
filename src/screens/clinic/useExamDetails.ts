/*
 * Holds one examination's details in two copies: the record that is drawn, and the received form
 * that the next update is built from. A status or companion change goes through the busy-tracking
 * runner to the server, and its answer replaces both copies. Socket events and a re-read after
 * returning from the background feed the same state, so each newer arrival calls overtaken first.
 * Cancelling leaves the screen instead of taking an answer. The caller has to call attach to start
 * following the channel; unmounting detaches.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { shallowEqual, useSelector, useStore } from 'react-redux';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { getOwnPatientProfile } from '../../core/helpers';
import { useActions, useRefreshOnReturn, useRequest } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import {
  getMissingPatientFields,
  isConsultationInOrganizationWithFeature,
  isFeatureFlagOn,
} from '../../core/store/common';
import type { RootState } from '../../core/store/types';
import type {
  OnsiteConsultation,
  OnsiteConsultationWire,
  OnsiteStatusChange,
  Procedure,
} from '../../core/contract/clinic';
import type { PatientProfile, User } from '../../core/contract/people';
import type { OnsiteConsultationStatusRow } from '../../core/constants';
import { getFamilyId } from '../records/dossierFilters';
import { cancelExam, dialExamPatient, fetchDayExams, fetchFamilyUsers, updateExam } from './clinicRequests';
import { utcText } from './daySwitching';
import { examAfterEvent } from './examEvents';
import { withCompanion, withStatus } from './examUpdates';
import { statusStep } from './statusRules';

export type CancelStatus = 'clinicCanceled' | 'patientCanceled';
/**
 * The open confirmation and the status it will send once confirmed; null means none is open.
 */
export type ExamDialog = { kind: 'status'; status: string } | { kind: 'cancel'; status: CancelStatus } | null;

/**
 * The keys that run accepts, one for each kind of request, so busy can tell them apart.
 */
const BUSY = ['status', 'companion', 'cancel', 'dial'] as const;
/**
 * One shared empty array: a new one on each draw would change the dependency of companionProfiles
 * and rebuild it every time.
 */
const NO_USERS: User[] = [];

/**
 * The description key is left out altogether when there is none, and is translated here, so
 * callers pass the untranslated text.
 */
const success = (description?: string): void =>
  showFlash({ message: t('Success'), ...(description ? { description: t(description) } : {}), type: 'success' });

/**
 * The shown examination and what the doctor does with it. Each answer replaces the record, and the
 * next change is laid on that answer, so a status chosen after a companion carries both.
 */
export function useExamDetails(initial: OnsiteConsultation, leave: () => void) {
  // Taken from the route's record once; later changes come from answers, the re-read and the
  // channel, not from a new initial.
  const [record, setRecord] = useState(initial);
  // What the next update sends: the record as last received, the route's record at first.
  const [received, setReceived] = useState<OnsiteConsultationWire>(initial);
  const [dialog, setDialog] = useState<ExamDialog>(null);
  const { busy, run } = useActions(BUSY);

  const familyId = getFamilyId(record.patient ?? null);
  // Without a family id no request is made below, so loading must start as false or it would wait
  // for an answer that never comes.
  const family = useRequest(fetchFamilyUsers, { initialLoading: familyId !== '' });
  const runFamily = family.run;
  useEffect(() => {
    if (familyId) runFamily(familyId);
    // the family is read once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const familyUsers = family.data ?? NO_USERS;

  const missingFields = useSelector((state: RootState) => getMissingPatientFields(state, record), shallowEqual);
  // The selector builds a new object on every call; shallowEqual compares the four flags, so
  // unrelated store changes don't draw the screen again.
  const features = useSelector(
    (state: RootState) => ({
      orvex: isConsultationInOrganizationWithFeature(state, record, 'orvex'),
      procedures: isConsultationInOrganizationWithFeature(state, record, 'isHB'),
      keltra: isFeatureFlagOn(state, 'keltraAdministrativeService'),
      dial: isFeatureFlagOn(state, 'showCallToUserButton'),
    }),
    shallowEqual,
  );

  // Back from the background, where the channel's changes were missed: the examination as its
  // day's list now has it (no request reads one by itself).
  const store = useStore<RootState>();
  // The day is taken from the record's own start date and the examination is looked up in that
  // day's list by id. The result is null without a start date, or when that list doesn't hold it.
  const overtaken = useRefreshOnReturn(
    async () => {
      if (!record.startDate) return null;
      const exams = await fetchDayExams(text(getUser(store.getState()).id), utcText(record.startDate));
      return exams.find((exam) => exam.id === initial.id) ?? null;
    },
    (exam) => {
      // Both copies move together, so an update sent after the return is built on the re-read
      // examination and not on the older one.
      setRecord(exam);
      setReceived(exam);
    },
  );

  // Takes in the answer of an update. The exam half is drawn and the received half becomes the
  // base of the next change; when the answer has no received half, the exam serves as both.
  const answered = useCallback(
    (answer: { exam: OnsiteConsultation; received: OnsiteConsultationWire }) => {
      overtaken();
      setRecord(answer.exam);
      setReceived(answer.received ?? answer.exam);
    },
    [overtaken],
  );

  const sendStatus = (status: string): void => {
    // The new status is laid over received, not over record, so what the server last sent goes
    // back with it. The dialog closes only on success: after a failure it stays open and can be
    // confirmed again.
    run('status', () => updateExam(record.id, withStatus(received, status)), {
      onSuccess: (answer) => {
        answered(answer);
        setDialog(null);
        success();
      },
    });
  };

  const pickStatus = (status: OnsiteConsultationStatusRow): void => {
    // From 'waitingroom', picking 'completed' is sent at once, picking 'online-booked' opens the
    // dialog first, and picking 'waitingroom' again matches neither branch and does nothing.
    const step = statusStep(record.status, status.value);
    if (step === 'confirm') setDialog({ kind: 'status', status: status.value });
    else if (step === 'send') sendStatus(status.value);
  };

  // Pairs each family user with their own patient profile: the picker shows and returns profiles,
  // while the update needs the user's id. Users without an own profile are dropped.
  const companionProfiles = useMemo(
    () =>
      familyUsers.flatMap((user) => {
        const own = getOwnPatientProfile(user);
        return own ? [{ user, own }] : [];
      }),
    [familyUsers],
  );

  const pickCompanion = (profile: PatientProfile): void => {
    // Goes back from the picked profile to its user. A profile that isn't among the family's sends
    // nothing.
    const chosen = companionProfiles.find((entry) => entry.own.id === profile.id);
    if (!chosen) return;
    run('companion', () => updateExam(record.id, withCompanion(received, chosen.user.id)), {
      onSuccess: (answer) => {
        answered(answer);
        success('Companion changed successfully');
      },
    });
  };

  const confirmCancel = (status: CancelStatus): void => {
    // No record is taken from this answer, since the screen is left right after; a failure keeps
    // both the dialog and the screen.
    run('cancel', () => cancelExam(record.id, status), {
      onSuccess: () => {
        setDialog(null);
        success('Exam has been canceled successfully.');
        leave();
      },
    });
  };

  const dial = (): void => {
    const patientId = record.patient?.id;
    if (!patientId) return;
    run('dial', () => dialExamPatient(patientId), {
      onSuccess: () => success('The dial is successful. You will receive a connection call on your phone shortly.'),
    });
  };

  // Sends what the open dialog holds. With no dialog open neither branch matches, so a stray call
  // has no effect.
  const confirmDialog = (): void => {
    if (dialog?.kind === 'status') sendStatus(dialog.status);
    else if (dialog?.kind === 'cancel') confirmCancel(dialog.status);
  };

  // The channel's changes to this examination; others are ignored.
  const listeners = useMemo(
    () => ({
      onsiteConsultationUpdated: (payload: OnsiteConsultation) => {
        if (payload.id !== initial.id) return;
        overtaken();
        setRecord((current) => examAfterEvent(current, 'onsiteConsultationUpdated', payload));
        // The payload is a whole examination, so it becomes the base of the next update as it is,
        // while the drawn record is worked out by examAfterEvent from the current one.
        setReceived(payload);
      },
      onsiteConsultationStatusChange: (payload: OnsiteStatusChange) => {
        if (payload.onsiteConsultationId !== initial.id) return;
        overtaken();
        setRecord((current) => examAfterEvent(current, 'onsiteConsultationStatusChange', payload));
        // This event brings a status and not the whole record, so only that field is replaced.
        // Without it, a companion picked next would send the old status back.
        setReceived((current) => ({ ...current, status: payload.status }));
      },
      onsiteConsultationProcedureUpdated: (payload: Procedure) => {
        overtaken();
        setRecord((current) => examAfterEvent(current, 'onsiteConsultationProcedureUpdated', payload));
      },
    }),
    [initial.id, overtaken],
  );
  // Removal needs the very functions that were attached, which is why listeners is memoized and
  // shared by attach and detach.
  const detach = useCallback(() => {
    removeSocketListener('onsiteConsultationUpdated', listeners.onsiteConsultationUpdated);
    removeSocketListener('onsiteConsultationStatusChange', listeners.onsiteConsultationStatusChange);
    removeSocketListener('onsiteConsultationProcedureUpdated', listeners.onsiteConsultationProcedureUpdated);
  }, [listeners]);
  const attach = useCallback(() => {
    // Clears an earlier attachment first, so calling attach twice in a row doesn't leave two
    // handlers for one event.
    detach();
    attachSocketListener('onsiteConsultationUpdated', listeners.onsiteConsultationUpdated);
    attachSocketListener('onsiteConsultationStatusChange', listeners.onsiteConsultationStatusChange);
    attachSocketListener('onsiteConsultationProcedureUpdated', listeners.onsiteConsultationProcedureUpdated);
  }, [detach, listeners]);
  // Attaches nothing; it only returns detach as the cleanup, run on unmount and whenever the
  // listeners are replaced.
  useEffect(() => detach, [detach]);

  return {
    record,
    missingFields,
    features,
    familyLoading: family.loading,
    companions: companionProfiles.map((entry) => entry.own),
    companionProfile: typeof record.companion === 'object' ? getOwnPatientProfile(record.companion) : null,
    busy,
    dialog,
    pickStatus,
    pickCompanion,
    askCancel: (status: CancelStatus) => setDialog({ kind: 'cancel', status }),
    confirmDialog,
    closeDialog: () => setDialog(null),
    dial,
    attach,
    detach,
  };
}
