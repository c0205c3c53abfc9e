import { navigateTo, openIfRegistered, type AppNavigation } from '../appNavigation';
import { navigate } from '../navigationService';
import type { AppDestination, AppRouteProp } from '../types';
import type { PatientProfile } from '../../core/contract/people';

// Senders and screens are typed by the app's param list. The lines marked @ts-expect-error are
// type errors while that typing holds; if it is lost they compile, and `tsc` fails on the unused marks.

function typeChecks(navigation: AppNavigation, patientProfile: PatientProfile, route: AppRouteProp<'Profile'>): void {
  navigation.navigate('Profile', { patientProfile });
  // @ts-expect-error no such route
  navigation.navigate('Profle', { patientProfile });
  // @ts-expect-error a misspelt parameter
  navigation.navigate('Profile', { patientProfle: patientProfile });
  // @ts-expect-error the condition screen needs its entry
  navigation.navigate('Condition');
  navigation.navigate('ChangePassword');
  navigate('Profile', { patientProfile });
  // @ts-expect-error the service takes the same routes and parameters
  navigate('Profile', { profile: patientProfile });
  // @ts-expect-error nor unknown names
  navigate('Profiles');
  // A profile opened from its address has only the id: the profile may be missing.
  // @ts-expect-error possibly undefined
  const shown: PatientProfile = route.params.patientProfile;
  const id: string | undefined = route.params.id;
  void shown;
  void id;
  // @ts-expect-error a destination's parameters belong to its route
  const wrong: AppDestination = { route: 'UploadFileToDHR', params: { patientProfile } };
  void wrong;
}
void typeChecks;

describe('opening a destination', () => {
  const navigationWith = (routeNames: string[]) =>
    ({ navigate: jest.fn(), getState: () => ({ routeNames }) }) as unknown as AppNavigation & {
      navigate: jest.Mock;
    };
  const destination: AppDestination = { route: 'ChangePassword' };

  it('opens a route the navigator has, and refuses one it has not', () => {
    const present = navigationWith(['Drawer', 'ChangePassword']);
    expect(openIfRegistered(present, destination)).toBe(true);
    expect(present.navigate).toHaveBeenCalledWith('ChangePassword', undefined);
    const absent = navigationWith(['Drawer']);
    expect(openIfRegistered(absent, destination)).toBe(false);
    expect(absent.navigate).not.toHaveBeenCalled();
  });

  it('hands the route and its parameters to navigate', () => {
    const navigation = navigationWith([]);
    navigateTo(navigation, { route: 'Condition', params: { condition: { id: 'c1' } } });
    expect(navigation.navigate).toHaveBeenCalledWith('Condition', { condition: { id: 'c1' } });
  });
});
