import React, { useCallback } from 'react';
import { useStore } from 'react-redux';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { D2dConsultation } from '../../core/contract/d2d';
import { ConsultationTabs, type ConsultationTabsProps } from '../records/ConsultationTabs';
import { useConsultationTabs } from '../records/ConsultationTabsContext';
import { findD2dConsultation } from '../d2d/d2dRequests';
import { selectCreatorView } from '../d2d/useD2dList';
import { D2dVideoPanel } from './D2dVideoPanel';

type Props = Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle' | 'loadRecord' | 'whenMissing' | 'listSection'>;

function VideoTab() {
  const { consultation, navigation } = useConsultationTabs<D2dConsultation>();
  if (!consultation) return null;
  return (
    <D2dVideoPanel
      consultation={consultation}
      onEnter={(record) => navigation.navigate('VideoChatRoom', { consultation: record })}
      testID="d2dVideo"
    />
  );
}

/**
 * The "D2dVideoConsultation" route: the consultation and the patient's dossier. Opened from its
 * address, it takes the record from the user's lists, as the other consultations between doctors do.
 */
export function D2dVideoConsultationScreen(props: Props) {
  const store = useStore<RootState>();
  const loadRecord = useCallback(
    (id: string) => {
      const state = store.getState();
      return findD2dConsultation(id, 'video', text(getUser(state).id), selectCreatorView(state));
    },
    [store],
  );
  return (
    <ConsultationTabs
      {...props}
      RecordScreen={VideoTab}
      recordTitle="Consultation"
      loadRecord={loadRecord}
      whenMissing="list"
      listSection="D2DConsultations"
    />
  );
}

export default D2dVideoConsultationScreen;
