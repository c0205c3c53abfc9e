import React from 'react';
import { tabOptions, TopTabs } from '../records/ConsultationTabs';
import { SectionScreen } from '../../components/SectionScreen';
import { concealedWhenBlurred } from '../../components/accessibility';
import { ArchivedD2dConsultations, UpcomingD2dConsultations } from './D2dList';

// The pager keeps the other tab drawn beside the shown one; it must not be reachable.
const UpcomingTab = concealedWhenBlurred(UpcomingD2dConsultations);
const ArchiveTab = concealedWhenBlurred(ArchivedD2dConsultations);

/** The "Telemedicine" drawer section: the consultations between doctors, in progress and finished. */
export function D2DConsultations() {
  return (
    <SectionScreen titleKey="Telemedicine" testID="section.D2DConsultations">
      <TopTabs.Navigator backBehavior="none" initialRouteName="New">
        <TopTabs.Screen
          name="New"
          component={UpcomingTab}
          options={tabOptions('Upcoming', { tabBarButtonTestID: 'd2d.tab.upcoming' })}
        />
        <TopTabs.Screen
          name="Archive"
          component={ArchiveTab}
          options={tabOptions('Archive', { tabBarButtonTestID: 'd2d.tab.archive', lazy: true })}
        />
      </TopTabs.Navigator>
    </SectionScreen>
  );
}

export default D2DConsultations;
