import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { boundaryLayout } from '../NavigatorBoundary';
import { logger } from '../../core/logger';
import { t } from '../../core/i18n';

const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Broken')}>
      home
    </Text>
  );
}

function Broken(): React.ReactElement {
  throw new Error('malformed record');
}

it('a screen that throws shows "Something went wrong", and the way back returns to the screen before', async () => {
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={boundaryLayout}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  await fireEvent.press(screen.getByText('home'));
  expect(screen.getByText(t('screen failed'))).toBeTruthy();
  expect(errors).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error));

  await fireEvent.press(screen.getByTestId('boundary.Broken.back'));
  expect(screen.queryByText(t('screen failed'))).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
  consoleError.mockRestore();
});
