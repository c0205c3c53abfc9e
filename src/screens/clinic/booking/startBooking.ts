import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { PatientProfile } from '../../../core/contract/people';

/**
 * Starts booking an examination: from the day list without a patient (chosen on the last screen),
 * from a patient's profile with that patient set.
 */
export function startBooking(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>, patientProfile?: PatientProfile): void {
  navigation.navigate('BookExamFilters', patientProfile ? { patientProfile } : undefined);
}
