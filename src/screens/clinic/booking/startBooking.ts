import type { PatientProfile } from '../../../core/contract/people';
import type { AppNavigation } from '../../../navigation/appNavigation';

/**
 * Starts booking an examination: from the day list without a patient (chosen on the last screen),
 * from a patient's profile with that patient set.
 */
export function startBooking(navigation: Pick<AppNavigation, 'navigate'>, patientProfile?: PatientProfile): void {
  navigation.navigate('BookExamFilters', patientProfile ? { patientProfile } : undefined);
}
