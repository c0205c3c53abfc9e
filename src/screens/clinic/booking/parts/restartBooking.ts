import { StackActions } from '@react-navigation/native';
import type { PatientProfile } from '../../../../core/contract/people';
import type { AppNavigation } from '../../../../navigation/appNavigation';
import { showRecordMissing } from '../../../../components/SectionFallback';

/**
 * A booking step opened without the choices before it (from an address, or with parameters that do
 * not read as them) starts the booking again at the filters, in its place, and says why.
 */
export function restartBooking(navigation: AppNavigation, patientProfile: PatientProfile | undefined): void {
  showRecordMissing();
  navigation.dispatch(StackActions.replace('BookExamFilters', patientProfile ? { patientProfile } : undefined));
}
