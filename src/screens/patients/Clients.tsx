import React from 'react';
import { SectionScreen } from '../../components/SectionScreen';
import { t } from '../../core/i18n';
import { useT } from '../../components/Text';
import { useAppNavigation, type AppNavigation } from '../../navigation/appNavigation';
import { PatientTabs } from './PatientTabs';

/** The `Clients` drawer section: find a patient or register one; the result opens the profile. */
export function Clients() {
  // Texts built with t in this screen follow the language.
  useT();
  const drawer = useAppNavigation();
  // The stack above the drawer opens the results and the profile.
  const stack = drawer.getParent<AppNavigation>() ?? drawer;
  return (
    <SectionScreen title={t('Patients')} testID="section.Clients">
      <PatientTabs navigation={stack} />
    </SectionScreen>
  );
}

export default Clients;
