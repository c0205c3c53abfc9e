import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { SectionScreen } from '../../components/SectionScreen';
import { t } from '../../core/i18n';
import { useLanguageRedraw } from '../../navigation/useLanguageRedraw';
import { PatientTabs } from './PatientTabs';

/** The `Clients` drawer section: find a patient or register one; the result opens the profile. */
export function Clients() {
  useLanguageRedraw();
  const drawer = useNavigation<NavigationProp<ParamListBase>>();
  // The stack above the drawer opens the results and the profile.
  const stack = drawer.getParent<NavigationProp<ParamListBase>>() ?? drawer;
  return (
    <SectionScreen title={t('Patients')} testID="section.Clients">
      <PatientTabs navigation={stack} />
    </SectionScreen>
  );
}

export default Clients;
