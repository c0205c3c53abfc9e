import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RestoreGate } from '../RestoreGate';

// A persistor whose restoration the test finishes by hand.
function fakePersistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish: () => {
      bootstrapped = true;
      listeners.forEach((listener) => listener());
    },
  };
}

const drawn = () => screen.queryByText('start screen') !== null;

describe('drawing before the stored state is restored', () => {
  it.each([
    { stored: 'nothing stored', nothingStored: true, before: true },
    { stored: 'stored state (a language, a sign-in)', nothingStored: false, before: false },
  ])('$stored: drawn before restoration = $before, and after it in any case', async ({ nothingStored, before }) => {
    const persistor = fakePersistor();
    await render(
      <RestoreGate persistor={persistor} nothingStored={nothingStored}>
        <Text>start screen</Text>
      </RestoreGate>,
    );
    expect(drawn()).toBe(before);
    await act(async () => persistor.finish());
    expect(drawn()).toBe(true);
  });
});
