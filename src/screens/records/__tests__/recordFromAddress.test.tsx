import React from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { t } from '../../../core/i18n';
import { captureFlashes, DOCTOR, makeStore, stubBackend } from '../../__tests__/support';
import { PhoneConsultationScreen } from '../../consultations/PhoneConsultationScreen';
import { Condition } from '../../patients/monitoring/Condition';
import { ProfileScreen } from '../../patients/profile/ProfileScreen';
import { PhoneConsultationPreview } from '../PhoneConsultationPreview';
import { TriagePreview } from '../TriagePreview';
import { WrittenConsultationPreview } from '../WrittenConsultationPreview';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

const Stack = createNativeStackNavigator();

// Stands for the drawer: shows which section it was asked to open.
function Drawer({ route }: { route: RouteProp<ParamListBase, string> }) {
  const params = route.params as { drawerRoute?: string; screen?: string } | undefined;
  return <Text testID="drawer">{params?.drawerRoute ?? params?.screen ?? 'none'}</Text>;
}

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
});
afterEach(() => backend.restore());

async function openAt(name: string, component: React.ComponentType, params: object) {
  await render(
    <Provider store={makeStore(DOCTOR)}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name="Drawer" component={Drawer} />
          <Stack.Screen name={name} component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
}

// What the address of each keeps after a reload: plain values, never the record.
const reloaded = { id: 'item-1', type: 'triage-phone', category: 'consultation' };

describe('a record screen opened from a reloaded address without its record', () => {
  it.each([
    ['Profile', ProfileScreen, { id: 'p1' }, 'Clients'],
    ['Condition', Condition, { id: 'd1' }, 'Monitoring'],
    ['TriagePreview', TriagePreview, reloaded, 'Clients'],
    ['PhoneConsultationPreview', PhoneConsultationPreview, reloaded, 'Clients'],
    ['WrittenConsultationPreview', WrittenConsultationPreview, reloaded, 'Clients'],
    // Answered since: the "New" list, the only place to find it by id, no longer has it.
    ['PhoneConsultation', PhoneConsultationScreen, { id: 'ph-1' }, 'Consultations'],
    // An address can name any parameter: a text where the patient's record goes is no record.
    ['PhoneConsultation', PhoneConsultationScreen, { id: 'ph-1', patientProfile: 'p1' }, 'Consultations'],
  ] as const)('%s goes back to its section in its place and says why', async (name, component, params, section) => {
    backend.on('GET', /./, { data: [] });
    await openAt(name, component as React.ComponentType, params);
    expect(screen.getByTestId('drawer')).toHaveTextContent(section);
    expect(flashes).toEqual([expect.objectContaining({ type: 'warning', message: t('Record not opened') })]);
    // Nothing drawn from defaults on the way.
    expect(screen.queryByText(/Deleted user/)).toBeNull();
    expect(screen.queryByTestId('consultation.loading')).toBeNull();
  });

  it('fetches a written preview by the id its address carries, and offers a way back when that fails', async () => {
    backend.on('GET', /\/written-consultations\/w1$/, {
      data: { id: 'w1', answered: true, patient: { first_name: 'Ivan', last_name: 'Ivanov' }, answer: { text: 'Tea' } },
    });
    await openAt('WrittenConsultationPreview', WrittenConsultationPreview, { ...reloaded, consultationId: 'w1' });
    expect(screen.getByTestId('preview.written')).toBeOnTheScreen();
    expect(screen.getByText('Ivan Ivanov')).toBeOnTheScreen();

    await screen.unmount();
    backend.on('GET', /\/written-consultations\/w2$/, { status: 404, data: { message: 'Consultation not found' } });
    await openAt('WrittenConsultationPreview', WrittenConsultationPreview, { ...reloaded, consultationId: 'w2' });
    expect(flashes.at(-1)).toEqual(expect.objectContaining({ type: 'danger' }));
    await fireEvent.press(screen.getByTestId('preview.back'));
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });
});

describe('a triage handed over whole', () => {
  it('draws what it carries', async () => {
    const data = {
      patient: { first_name: 'Mila', last_name: 'Ivanova' },
      criteria: { temperatureProblems: true, acutePainSympthoms: true },
      points: 2,
    };
    await openAt('TriagePreview', TriagePreview, { ...reloaded, data });
    expect(screen.getByTestId('triage.criterion.temperatureProblems')).toHaveTextContent(new RegExp(t('Yes')));
    expect(screen.getByTestId('triage.points')).toHaveTextContent('2');
    expect(screen.getByTestId('triage.level')).toHaveTextContent(t('Up to {time} minutes', { time: 60 }));
    expect(flashes).toEqual([]);
  });
});
