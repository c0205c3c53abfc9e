import { useEffect, useRef, useState } from 'react';
import { analytics, EVENTS, monitorPatientConditionProperties } from '../../../core/analytics';
import { showError } from '../../../core/helpers';
import { decodeFailure, type LineChoice } from '../../../core/contract/failure';
import type { PatientProfile, User } from '../../../core/contract/people';
import { showSuccess } from '../../consultations/parts/recordActions';
import { dialPatient, fetchMonitoring, startMonitoring, stopMonitoring } from '../patientRequests';

export type DialChoice = LineChoice;

/** The lines a 400 answer offers for the call, or null when the failure is something else. */
export function dialChoicesOf(failure: unknown): DialChoice[] | null {
  const { code, lineChoices } = decodeFailure(failure);
  return code === 400 && lineChoices ? lineChoices : null;
}

// What each showing of a profile knows of the monitoring, by the showing's route key: the browser's
// Back draws the same showing anew, and it must not read the monitoring again. The newest few.
const knownMonitoring = new Map<string, string | false>();
const KNOWN_SHOWINGS = 20;

function remember(showing: string | undefined, value: string | false): void {
  if (showing === undefined) return;
  knownMonitoring.delete(showing);
  knownMonitoring.set(showing, value);
  if (knownMonitoring.size > KNOWN_SHOWINGS) knownMonitoring.delete(knownMonitoring.keys().next().value as string);
}

/**
 * The monitoring switch and the call through the call centre of one patient. `showing` names this
 * showing of the profile (its route's key), so drawing it anew does not read the monitoring again.
 */
export function usePatientTab(patient: PatientProfile, user: User, showing?: string) {
  const patientId = String(patient.id);
  const known = showing === undefined ? undefined : knownMonitoring.get(showing);
  // The monitoring's id while the user monitors the patient.
  const [monitoring, setKnownMonitoring] = useState<string | false>(known ?? false);
  const setMonitoring = (value: string | false): void => {
    remember(showing, value);
    setKnownMonitoring(value);
  };
  const [loadingMonitoring, setLoadingMonitoring] = useState(known === undefined);
  const [loadingDial, setLoadingDial] = useState(false);
  const [choices, setChoices] = useState<DialChoice[] | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Read once, when the profile is first shown.
    if (showing !== undefined && knownMonitoring.has(showing)) return () => {
      alive.current = false;
    };
    fetchMonitoring(patientId)
      .then(
        (found) => {
          remember(showing, found ?? false);
          if (alive.current) setKnownMonitoring(found ?? false);
        },
        (failure: unknown) => alive.current && showError(failure),
      )
      .finally(() => alive.current && setLoadingMonitoring(false));
    return () => {
      alive.current = false;
    };
  }, [patientId, showing]);

  const toggleMonitoring = (): void => {
    if (loadingMonitoring) return;
    setLoadingMonitoring(true);
    const done = () => alive.current && setLoadingMonitoring(false);
    if (monitoring !== false) {
      stopMonitoring(monitoring)
        .then(
          () => {
            if (!alive.current) return;
            setMonitoring(false);
            showSuccess("You no longer monitor this patient's condition");
          },
          (failure: unknown) => alive.current && showError(failure),
        )
        .finally(done);
      return;
    }
    startMonitoring(patientId)
      .then(
        (created) => {
          if (!alive.current) return;
          setMonitoring(created);
          showSuccess("You can monitor patient's condition on Monitoring screen");
          analytics.trackWithProperties(
            EVENTS.DaybookMonitorPatientCondition,
            monitorPatientConditionProperties(patient, user),
          );
        },
        (failure: unknown) => alive.current && showError(failure),
      )
      .finally(done);
  };

  const dial = (lineNumber?: string): void => {
    setLoadingDial(true);
    dialPatient(patientId, lineNumber).then(
      () => {
        if (!alive.current) return;
        setLoadingDial(false);
        showSuccess('The dial is successful. You will receive a connection call on your phone shortly.');
      },
      (failure: unknown) => {
        if (!alive.current) return;
        const offered = dialChoicesOf(failure);
        // Choosing the line is part of the call: the button keeps spinning meanwhile.
        if (offered) {
          setChoices(offered);
          return;
        }
        setLoadingDial(false);
        showError(failure);
      },
    );
  };

  const choose = (choice: DialChoice): void => {
    setChoices(null);
    dial(choice.lineNumber);
  };

  const closeChooser = (): void => {
    setChoices(null);
    setLoadingDial(false);
  };

  return {
    monitoring,
    loadingMonitoring,
    toggleMonitoring,
    loadingDial,
    dial: () => dial(),
    choices,
    choose,
    closeChooser,
  };
}
