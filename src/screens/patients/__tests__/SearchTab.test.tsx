/*
 * Renders the search tab inside a store and a tabs context, then checks what submitting hands on.
 * Two navigators are kept apart: the one in the context receives the results route, the one
 * returned by the mocked hook receives the tab switch. The results route gets a callback in its
 * params, so the second test calls that callback itself instead of rendering the results.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeStackNavigation, makeStore } from '../../__tests__/support';
import { PatientTabsContext, type PatientTabsValues } from '../PatientTabsContext';
import { SearchTab } from '../SearchTab';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outside variable like this
 * one because its name starts with "mock".
 */
const mockTabNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the arrow function, so the constant is looked up when a component calls the hook,
  // after it has been initialised.
  useNavigation: () => mockTabNavigation,
}));

async function open() {
  const tabs: PatientTabsValues = { navigation: fakeStackNavigation(), handOver: null, setHandOver: jest.fn() };
  await render(
    <Provider store={makeStore()}>
      <PatientTabsContext.Provider value={tabs}>
        <SearchTab />
      </PatientTabsContext.Provider>
    </Provider>,
  );
  return tabs;
}

describe('search tab', () => {
  it('sends nothing while every field is blank', async () => {
    const tabs = await open();
    await fireEvent.changeText(screen.getByTestId('patients.search.first_name'), '   ');
    await fireEvent.press(screen.getByTestId('patients.search.submit'));
    expect(tabs.navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the results for a last name alone, and their registration button switches tabs with the value', async () => {
    const tabs = await open();
    // Picks the identifier kind without typing a number: the choice still travels in the params,
    // while the last name is what makes the search non-empty.
    await fireEvent.press(screen.getByTestId('patients.search.choice.documentNumber'));
    await fireEvent.changeText(screen.getByTestId('patients.search.last_name'), 'Petrov');
    await fireEvent.press(screen.getByTestId('patients.search.submit'));
    const [route, params] = (tabs.navigation.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('ClientsResults');
    expect(params.searchParams).toMatchObject({ last_name: 'Petrov', ucnOrDocumentNumber: 'documentNumber' });
    params.goToRegistration(params.searchParams);
    expect(tabs.setHandOver).toHaveBeenCalledWith(params.searchParams);
    expect(mockTabNavigation.navigate).toHaveBeenCalledWith('Registration');
  });
});
