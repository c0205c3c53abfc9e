import { createConsultationTabsScreen } from '../records/ConsultationTabs';
import { fetchWrittenConsultation } from './consultationRequests';
import { WrittenConsultation } from './written/WrittenConsultation';

/** The "WrittenConsultation" route: the written consultation and the patient's dossier. */
export const WrittenConsultationScreen = createConsultationTabsScreen(
  WrittenConsultation,
  'Patient',
  fetchWrittenConsultation,
);

export default WrittenConsultationScreen;
