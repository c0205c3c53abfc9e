import React from 'react';
import { isRecord } from '../../../core/helpers/read';
import type { AppScreenProps } from '../../../navigation/types';
import { createConsultationTabsScreen } from '../../records/ConsultationTabs';
import { SectionFallback } from '../../../components/SectionFallback';
import { PatientTab } from './PatientTab';

const ProfileTabs = createConsultationTabsScreen(PatientTab, 'Patient');

type Props = AppScreenProps<'Profile'>;

/**
 * The `Profile` route: the patient and their health dossier, which opens first when filters are
 * given. Opened without the profile (a reloaded address) it goes back to the patients section and
 * says why.
 */
export function ProfileScreen(props: Props) {
  if (!isRecord(props.route.params?.patientProfile)) return <SectionFallback section="Clients" />;
  return <ProfileTabs {...props} />;
}

export default ProfileScreen;
