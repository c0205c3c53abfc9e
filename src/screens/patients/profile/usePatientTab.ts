import { useEffect, useState } from 'react';
import { analytics, EVENTS, monitorPatientConditionProperties } from '../../../core/analytics';
import { showError } from '../../../core/helpers';
import { useAction, useRequest } from '../../../core/loading';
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
  const [choices, setChoices] = useState<DialChoice[] | null>(null);
  const lookUp = useRequest(fetchMonitoring, {
    initialLoading: known === undefined,
    onSuccess: (found) => setMonitoring(found ?? false),
  });
  const change = useAction();
  const call = useAction();
  const { run: lookUpMonitoring } = lookUp;

  useEffect(() => {
    // Read once, when the profile is first shown.
    if (showing === undefined || !knownMonitoring.has(showing)) lookUpMonitoring(patientId);
  }, [lookUpMonitoring, patientId, showing]);

  const loadingMonitoring = lookUp.loading || change.busy;

  const toggleMonitoring = (): void => {
    if (loadingMonitoring) return;
    if (monitoring !== false) {
      change.run(() => stopMonitoring(monitoring), {
        onSuccess: () => {
          setMonitoring(false);
          showSuccess("You no longer monitor this patient's condition");
        },
      });
      return;
    }
    change.run(() => startMonitoring(patientId), {
      onSuccess: (created) => {
        setMonitoring(created);
        showSuccess("You can monitor patient's condition on Monitoring screen");
        analytics.trackWithProperties(
          EVENTS.DaybookMonitorPatientCondition,
          monitorPatientConditionProperties(patient, user),
        );
      },
    });
  };

  const dial = (lineNumber?: string): void => {
    call.run(() => dialPatient(patientId, lineNumber), {
      onSuccess: () => showSuccess('The dial is successful. You will receive a connection call on your phone shortly.'),
      onError: (failure) => {
        const offered = dialChoicesOf(failure);
        if (offered) setChoices(offered);
        else showError(failure);
      },
    });
  };

  const choose = (choice: DialChoice): void => {
    setChoices(null);
    dial(choice.lineNumber);
  };

  return {
    monitoring,
    loadingMonitoring,
    toggleMonitoring,
    // Choosing the line is part of the call: the button keeps spinning meanwhile.
    loadingDial: call.busy || choices !== null,
    dial: () => dial(),
    choices,
    choose,
    closeChooser: () => setChoices(null),
  };
}
