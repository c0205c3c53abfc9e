import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { ForegroundWatcher } from '../ForegroundWatcher';

// React Native's test setup replaces AppState with a mock; its subscriptions are read from the calls.
const addEventListener = AppState.addEventListener as jest.Mock;

async function changeAppState(state: AppStateStatus): Promise<void> {
  const calls = addEventListener.mock.calls.filter(([type]) => type === 'change');
  const [, handler] = calls[calls.length - 1] as [string, (next: AppStateStatus) => void];
  await act(async () => handler(state));
}

beforeEach(() => addEventListener.mockClear());

describe('ForegroundWatcher', () => {
  it('reports being shown as active, each state change by its callback, and closing as background', async () => {
    const calls: string[] = [];
    const remove = jest.fn();
    addEventListener.mockImplementationOnce(() => ({ remove }));
    const view = await render(
      <ForegroundWatcher
        onActive={() => calls.push('active')}
        onBackground={() => calls.push('background')}
        onInactive={() => calls.push('inactive')}
      />,
    );
    expect(calls).toEqual(['active']);

    await changeAppState('inactive');
    await changeAppState('background');
    await changeAppState('active');
    expect(calls).toEqual(['active', 'inactive', 'background', 'active']);

    await view.unmount();
    expect(calls).toEqual(['active', 'inactive', 'background', 'active', 'background']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('ignores a state without a callback, and calls the callbacks of the latest render', async () => {
    const calls: string[] = [];
    const view = await render(
      <ForegroundWatcher onActive={() => calls.push('first')} onBackground={() => undefined} />,
    );
    await view.rerender(
      <ForegroundWatcher onActive={() => calls.push('second')} onBackground={() => calls.push('left')} />,
    );
    await changeAppState('inactive');
    await changeAppState('unknown');
    await changeAppState('active');
    expect(calls).toEqual(['first', 'second']);
    // A new render must not subscribe again (which would also report "active" twice).
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });
});
