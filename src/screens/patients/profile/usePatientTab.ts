/*
 * Holds the state behind the patient tab and turns its presses into requests. On mount it looks up
 * the monitoring id, which later decides whether the switch stops or starts monitoring. A call may
 * take two rounds: a refusal that offers lines fills `choices`, and the chosen line goes through
 * `dial` again. Answers that arrive after unmounting are ignored through `alive`.
 */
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

/** The monitoring switch and the call through the call centre of one patient. */
export function usePatientTab(patient: PatientProfile, user: User) {
  const patientId = String(patient.id);
  // The monitoring's id while the user monitors the patient.
  const [monitoring, setMonitoring] = useState<string | false>(false);
  // Starts true, so the switch stays locked until the first look-up has settled.
  const [loadingMonitoring, setLoadingMonitoring] = useState(true);
  const [loadingDial, setLoadingDial] = useState(false);
  const [choices, setChoices] = useState<DialChoice[] | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again because the cleanup below clears it whenever the effect is run anew.
    alive.current = true;
    fetchMonitoring(patientId)
      .then(
        (found) => alive.current && setMonitoring(found ?? false),
        (failure: unknown) => alive.current && showError(failure),
      )
      .finally(() => alive.current && setLoadingMonitoring(false));
    return () => {
      alive.current = false;
    };
  }, [patientId]);

  const toggleMonitoring = (): void => {
    // Guards against a second request while one is under way, whichever control calls this.
    if (loadingMonitoring) return;
    setLoadingMonitoring(true);
    const done = () => alive.current && setLoadingMonitoring(false);
    // Stopping needs the stored id; starting needs the patient's id and stores the id it gets
    // back.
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
          // Leaves `loadingDial` true on purpose: it ends with the next call's outcome or in
          // `closeChooser`.
          return;
        }
        setLoadingDial(false);
        showError(failure);
      },
    );
  };

  const choose = (choice: DialChoice): void => {
    // Closes the dialog before dialling again; should that call be answered with lines too, the
    // chooser opens once more.
    setChoices(null);
    dial(choice.lineNumber);
  };

  const closeChooser = (): void => {
    setChoices(null);
    // Cancelling ends the call attempt, so the spinner left on by `dial` has to be stopped here.
    setLoadingDial(false);
  };

  return {
    monitoring,
    loadingMonitoring,
    toggleMonitoring,
    loadingDial,
    // Wrapped so that a press event handed to it is not taken for a line number.
    dial: () => dial(),
    choices,
    choose,
    closeChooser,
  };
}
