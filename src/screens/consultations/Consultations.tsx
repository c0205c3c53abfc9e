import React from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { TAB_BAR_OPTIONS, tabTitle } from '../records/ConsultationTabs';
import { SectionScreen } from '../../components/SectionScreen';
import { concealedWhenBlurred } from '../../components/accessibility';
import { t } from '../../core/i18n';
import { ArchiveConsultations } from './ArchiveConsultations';
import { NewConsultations } from './NewConsultations';

const Tabs = createMaterialTopTabNavigator();

// The pager keeps the other tab drawn beside the shown one; it must not be reachable.
const NewTab = concealedWhenBlurred(NewConsultations);
const ArchiveTab = concealedWhenBlurred(ArchiveConsultations);

/** The "Consultations" drawer section: the "New" and "Archive" tabs. */
export function Consultations() {
  return (
    <SectionScreen title={t('Online consultations')} testID="section.Consultations">
      <Tabs.Navigator backBehavior="none" initialRouteName="New" screenOptions={TAB_BAR_OPTIONS}>
        <Tabs.Screen name="New" component={NewTab} options={tabTitle(t('New'), 'consultations.tab.new')} />
        <Tabs.Screen
          name="Archive"
          component={ArchiveTab}
          options={{ ...tabTitle(t('Archive'), 'consultations.tab.archive'), lazy: true }}
        />
      </Tabs.Navigator>
    </SectionScreen>
  );
}

export default Consultations;
