import { createConsultationTabsScreen } from '../records/ConsultationTabs';
import { PhoneConsultation } from './phone/PhoneConsultation';

/** The "PhoneConsultation" route: the phone consultation and the patient's dossier. */
export const PhoneConsultationScreen = createConsultationTabsScreen(PhoneConsultation);

export default PhoneConsultationScreen;
