import React from 'react';
import { tabOptions, TopTabs } from '../records/ConsultationTabs';
import { LiveMark } from '../../components/LiveMark';
import { SectionScreen } from '../../components/SectionScreen';
import { ArchiveConsultations } from './ArchiveConsultations';
import { NewConsultations } from './NewConsultations';

/** The "Consultations" drawer section: the "New" and "Archive" tabs. */
export function Consultations() {
  return (
    <SectionScreen
      titleKey="Online consultations"
      headerMark={<LiveMark testID="consultations.liveMark" />}
      testID="section.Consultations"
    >
      <TopTabs.Navigator backBehavior="none" initialRouteName="New">
        <TopTabs.Screen
          name="New"
          component={NewConsultations}
          options={tabOptions('New', { tabBarButtonTestID: 'consultations.tab.new' })}
        />
        <TopTabs.Screen
          name="Archive"
          component={ArchiveConsultations}
          options={tabOptions('Archive', { tabBarButtonTestID: 'consultations.tab.archive', lazy: true })}
        />
      </TopTabs.Navigator>
    </SectionScreen>
  );
}

export default Consultations;
