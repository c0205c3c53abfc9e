import React, { useCallback } from 'react';
import { useStore } from 'react-redux';
import { getUser } from '../../core/store/auth';
import { text } from '../../core/helpers/read';
import type { RootState } from '../../core/store/types';
import { ConsultationTabs, type ConsultationTabsProps } from '../records/ConsultationTabs';
import { findNewConsultation } from './consultationRequests';
import { PhoneConsultation } from './phone/PhoneConsultation';

type Props = Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle' | 'loadRecord' | 'whenMissing'>;

/**
 * The "PhoneConsultation" route: the phone consultation and the patient's dossier. No request
 * fetches one phone consultation by id, so a screen opened from its address (a reload) takes the
 * record from the "New" list's answer, the same entry the list itself opens it with. One that is no
 * longer there (answered, archived, or paged out of reach in the archive) leads to the Consultations
 * section instead, with a flash that says why: walking the archive's pages to find it has no bound.
 */
export function PhoneConsultationScreen(props: Props) {
  const store = useStore<RootState>();
  const loadRecord = useCallback((id: string) => findNewConsultation(text(getUser(store.getState()).id), id), [store]);
  return (
    <ConsultationTabs
      {...props}
      RecordScreen={PhoneConsultation}
      recordTitle="Patient"
      loadRecord={loadRecord}
      whenMissing="list"
    />
  );
}

export default PhoneConsultationScreen;
