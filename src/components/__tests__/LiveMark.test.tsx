import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setSocketStatus, type SocketStatus } from '../../core/socketStatus';
import { LiveMark } from '../LiveMark';

describe('the live mark', () => {
  afterEach(() => setSocketStatus('offline'));

  it.each<[SocketStatus, string]>([
    ['live', 'Live'],
    ['reconnecting', 'Reconnecting...'],
    ['offline', 'Reconnecting...'],
  ])('follows the channel when it becomes %s', async (status, key) => {
    setSocketStatus(status === 'live' ? 'reconnecting' : 'live');
    await render(<LiveMark testID="mark" />);
    await act(async () => setSocketStatus(status));
    expect(screen.getByTestId(`mark.${status}`)).toBeTruthy();
    // the accessible name is the translated state (the test language's text for the key)
    const { t } = jest.requireActual<typeof import('../../core/i18n')>('../../core/i18n');
    expect(screen.getByTestId('mark').props.accessibilityLabel).toBe(t(key));
  });
});
