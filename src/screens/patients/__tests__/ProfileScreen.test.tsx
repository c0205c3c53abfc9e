/*
 * Mounts the profile screen inside a store and a native stack, with the backend stubbed, and
 * checks which part it opens on for the route parameters it is given. The open helper renders and
 * then flushes pending promises, so the assertions after it see the settled screen.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../../navigation/types';
import { DOCTOR, makeStore, stubBackend, captureFlashes } from '../../__tests__/support';
import { ProfileScreen } from '../profile/ProfileScreen';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * The family id matches the stubbed /families/f1 route, whose answer lists this same patient.
 */
const PATIENT = { id: 'p1', first_name: 'Ivan', last_name: 'Petrov', family: 'f1' };

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  backend = stubBackend();
  captureFlashes();
  backend.on('GET', /\/monitorings$/, { data: [] });
  backend.on('GET', /\/families\/f1$/, { data: { patientProfiles: [PATIENT] } });
  // The catch-all follows the two specific routes and answers other GET requests with an empty
  // list.
  backend.on('GET', /./, { data: [] });
});
afterEach(() => backend.restore());

async function open(params: object) {
  await render(
    <Provider store={makeStore(DOCTOR)}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Profile" component={ProfileScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Work started by mounting may still be waiting on promises; an empty async act lets resolved
  // ones continue and applies their state updates.
  await act(async () => undefined);
}

describe('profile screen', () => {
  it('opens on the patient tab with the profile handed over, without a consultation', async () => {
    await open({ patientProfile: PATIENT });
    expect(screen.getByTestId('patients.profile.screen')).toBeTruthy();
    expect(screen.queryByTestId('consultation.loading')).toBeNull();
  });

  it('opens on the dossier when filters are given', async () => {
    await open({ patientProfile: PATIENT, dossierFilters: { selectedCategory: 'condition-medical-file' } });
    expect(screen.getByTestId('dossier.category')).toBeTruthy();
  });
});
