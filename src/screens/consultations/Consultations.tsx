import React from 'react';
import { tabOptions, TopTabs } from '../records/ConsultationTabs';
import { LiveMark } from '../../components/LiveMark';
import { SectionScreen } from '../../components/SectionScreen';
import { concealedWhenBlurred } from '../../components/accessibility';
import { ArchiveConsultations } from './ArchiveConsultations';
import { NewConsultations } from './NewConsultations';

// The pager keeps the other tab drawn beside the shown one; it must not be reachable.
const NewTab = concealedWhenBlurred(NewConsultations);
const ArchiveTab = concealedWhenBlurred(ArchiveConsultations);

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
          component={NewTab}
          options={tabOptions('New', { tabBarButtonTestID: 'consultations.tab.new' })}
        />
        <TopTabs.Screen
          name="Archive"
          component={ArchiveTab}
          options={tabOptions('Archive', { tabBarButtonTestID: 'consultations.tab.archive', lazy: true })}
        />
      </TopTabs.Navigator>
    </SectionScreen>
  );
}

export default Consultations;
