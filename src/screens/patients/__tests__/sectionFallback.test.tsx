import React from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DOCTOR, makeStore, stubBackend } from '../../__tests__/support';
import { Condition } from '../monitoring/Condition';
import { ProfileScreen } from '../profile/ProfileScreen';

// The factory calls require because jest.mock is lifted above the imports, where an imported
// binding could not be used yet.
jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

const Stack = createNativeStackNavigator();

// Stands for the drawer: shows which section it was asked to open.
function Drawer({ route }: { route: RouteProp<ParamListBase, string> }) {
  // Falls back to 'none', so a drawer opened without a section fails the comparison with a
  // readable value.
  const section = (route.params as { drawerRoute?: string } | undefined)?.drawerRoute ?? 'none';
  return <Text testID="drawer">{section}</Text>;
}

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  backend = stubBackend();
  // The pattern matches any non-empty path, so a screen that does load something gets an empty
  // list.
  backend.on('GET', /./, { data: [] });
});
afterEach(() => backend.restore());

describe('a patient screen opened from a reloaded address', () => {
  it.each([
    ['Profile', ProfileScreen, 'Clients'],
    ['Condition', Condition, 'Monitoring'],
  ] as const)('%s without its record goes back to its section in its place', async (name, component, section) => {
    await render(
      <Provider store={makeStore(DOCTOR)}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name}>
            <Stack.Screen name="Drawer" component={Drawer} />
            <Stack.Screen name={name} component={component as React.ComponentType} initialParams={{ id: 'p1' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Lets updates and promise callbacks left over from the first render settle before the drawer
    // is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('drawer')).toHaveTextContent(section);
    // Reaching the drawer is not enough: neither an error message nor a loading indicator may
    // remain on screen.
    expect(screen.queryByText(/screen failed/)).toBeNull();
    expect(screen.queryByTestId('consultation.loading')).toBeNull();
  });
});
