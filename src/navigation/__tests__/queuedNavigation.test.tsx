import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigate, onNavigatorReady, setTopLevelNavigator } from '../navigationService';

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

const First = () => <Text>first</Text>;
const Login = () => <Text>login</Text>;

function AuthStack() {
  return (
    <Auth.Navigator>
      <Auth.Screen name="First" component={First} />
      <Auth.Screen name="Login" component={Login} />
    </Auth.Navigator>
  );
}

// The container mounted before its navigator (as while the navigators' own modules still load):
// it holds the ref but is not ready. Each render of the container re-attaches its ref, so the
// service sees null and then the container again.
function Tree({ withNavigator }: { withNavigator: boolean }) {
  return (
    <NavigationContainer ref={setTopLevelNavigator} onReady={onNavigatorReady}>
      {withNavigator ? (
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Auth" component={AuthStack} />
        </Root.Navigator>
      ) : null}
    </NavigationContainer>
  );
}

it('a press on "Login" queued before the navigator is ready survives the container drawing again', async () => {
  const { rerender } = await render(<Tree withNavigator={false} />);
  navigate('Login');

  await rerender(<Tree withNavigator />);

  expect(await screen.findByText('login')).toBeTruthy();
});
