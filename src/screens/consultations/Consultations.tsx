import React from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { TAB_BAR_OPTIONS } from '../records/ConsultationTabs';
import { LiveMark } from '../../components/LiveMark';
import { SectionScreen } from '../../components/SectionScreen';
import { t } from '../../core/i18n';
import { ArchiveConsultations } from './ArchiveConsultations';
import { NewConsultations } from './NewConsultations';

const Tabs = createMaterialTopTabNavigator();

/** The "Consultations" drawer section: the "New" and "Archive" tabs. */
export function Consultations() {
  return (
    <SectionScreen
      title={t('Online consultations')}
      headerMark={<LiveMark testID="consultations.liveMark" />}
      testID="section.Consultations"
    >
      <Tabs.Navigator backBehavior="none" initialRouteName="New" screenOptions={TAB_BAR_OPTIONS}>
        <Tabs.Screen
          name="New"
          component={NewConsultations}
          options={{ title: t('New'), tabBarButtonTestID: 'consultations.tab.new' }}
        />
        <Tabs.Screen
          name="Archive"
          component={ArchiveConsultations}
          options={{ title: t('Archive'), tabBarButtonTestID: 'consultations.tab.archive', lazy: true }}
        />
      </Tabs.Navigator>
    </SectionScreen>
  );
}

export default Consultations;
