import React, { useCallback } from 'react';
import { useStore } from 'react-redux';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { D2dConsultation } from '../../core/contract/d2d';
import { ConsultationTabs, type ConsultationTabsProps } from '../records/ConsultationTabs';
import { useConsultationTabs } from '../records/ConsultationTabsContext';
import { findD2dConsultation } from './d2dRequests';
import { D2dPhonePanel } from './phone/D2dPhonePanel';
import { selectCreatorView } from './useD2dList';
import { D2dWrittenPanel } from './written/D2dWrittenPanel';

type Props = Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle' | 'loadRecord' | 'whenMissing' | 'listSection'>;

/**
 * No request fetches one consultation between doctors by id, so a screen opened from its address (a
 * reload) takes the record from the user's lists, as the list itself opens it. One that is in neither
 * leads to the Telemedicine section instead.
 */
function useLoadFromLists(kind: string) {
  const store = useStore<RootState>();
  return useCallback(
    (id: string) => {
      const state = store.getState();
      return findD2dConsultation(id, kind, text(getUser(state).id), selectCreatorView(state));
    },
    [store, kind],
  );
}

/** The tabs of a consultation between doctors of one kind: its panel, and the patient's dossier. */
function D2dTabs({ kind, RecordScreen, ...props }: Props & { kind: string; RecordScreen: React.ComponentType }) {
  const loadRecord = useLoadFromLists(kind);
  return (
    <ConsultationTabs
      {...props}
      RecordScreen={RecordScreen}
      recordTitle="Consultation"
      loadRecord={loadRecord}
      whenMissing="list"
      listSection="D2DConsultations"
    />
  );
}

/** The "D2dWrittenConsultation" route: the question and answer, and the patient's dossier. */
export function D2dWrittenConsultationScreen(props: Props) {
  return <D2dTabs {...props} kind="written" RecordScreen={D2dWrittenPanel} />;
}

function PhoneTab() {
  const { consultation, navigation } = useConsultationTabs<D2dConsultation>();
  if (!consultation) return null;
  return <D2dPhonePanel consultation={consultation} onArchived={() => navigation.goBack()} testID="d2dPhone" />;
}

/** The "D2dPhoneConsultation" route: the call, and the patient's dossier. */
export function D2dPhoneConsultationScreen(props: Props) {
  return <D2dTabs {...props} kind="phone" RecordScreen={PhoneTab} />;
}
