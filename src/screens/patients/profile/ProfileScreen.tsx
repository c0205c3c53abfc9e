import { createConsultationTabsScreen } from '../../records/ConsultationTabs';
import { PatientTab } from './PatientTab';

/** The `Profile` route: the patient and their health dossier, which opens first when filters are given. */
export const ProfileScreen = createConsultationTabsScreen(PatientTab, 'Patient');

export default ProfileScreen;
