import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import { closeSocket, openSocket } from '../../../core/socket';
import { crashReporting } from '../../../platform/crashReporting';
import {
  collectFlashes,
  errorReply,
  referenceBackend,
  signedInStore,
  SignedInApp,
  stubBackend,
  type Reply,
} from '../../__tests__/signedInHarness';

// The phone crash reporter starts a timer when it loads, which would keep Jest running.
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
// The first section of the demo doctor is a live list: it attaches to the channel.
jest.mock('../../../core/socket', () => ({
  openSocket: jest.fn(),
  closeSocket: jest.fn(),
  clearSocketListeners: jest.fn(),
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));
jest.mock('../../../platform/push', () => require('../../__tests__/silentPush'));

const doctor = { id: 'd1', role: 'doctor', token: 'session-d1', first_name: 'Мария', last_name: 'Петрова', lang: 'bg' };

// The drawer's panel stays hidden from accessibility in tests, where its opening is not animated.
const inDrawer = { includeHiddenElements: true };
const openDrawer = () => fireEvent.press(screen.getByTestId('drawer.menu'));
const listedItems = () =>
  screen
    .queryAllByTestId(/^drawer\.item\./, inDrawer)
    .map((item) => String(item.props.testID).replace('drawer.item.', ''));
const pressLogout = () => fireEvent.press(screen.getByTestId('drawer.logout', inDrawer));

beforeEach(() => {
  jest.clearAllMocks();
});

describe('drawer start-up', () => {
  it('shows the sections once all four loads succeed and opens the first section', async () => {
    const sent = stubBackend(referenceBackend({ user: doctor, flags: ['viewD2DConsultations'] }));
    await render(<SignedInApp store={signedInStore(doctor)} />);

    expect(await screen.findByTestId('section.D2DConsultations')).toBeTruthy();
    expect(listedItems()).toEqual(['D2DConsultations', 'Exams', 'Clients', 'Monitoring', 'Settings', 'Help', 'About']);
    expect(screen.queryByTestId('drawer.loading')).toBeNull();
    // the four loads, and the first page of the section they opened
    expect(sent.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /consultations-d2d',
      'GET /sectors',
      'GET /users/d1',
      'GET /users/d1/feature-flags',
      'POST /organizations/search',
    ]);
    // The shell opened the event channel with the user's session token.
    expect(openSocket).toHaveBeenCalledWith('session-d1');
  });

  it('opens the section named by the drawer route instead of the first one', async () => {
    stubBackend(referenceBackend({ user: doctor }));
    await render(
      <SignedInApp store={signedInStore(doctor)} appParams={{ screen: 'Drawer', params: { drawerRoute: 'Help' } }} />,
    );
    expect(await screen.findByTestId('help.contacts')).toBeTruthy();
    expect(screen.queryByTestId('section.Exams')).toBeNull();
  });

  it.each([
    {
      load: 'organizations',
      fails: (path: string, method: string) => method === 'POST' && path === '/organizations/search',
    },
    { load: 'sectors', fails: (path: string) => path === '/sectors' },
    { load: 'feature flags', fails: (path: string) => path === '/users/d1/feature-flags' },
    { load: 'the user', fails: (path: string, method: string) => method === 'GET' && path === '/users/d1' },
  ])('a failure to load $load keeps the spinner and shows one error', async ({ fails }) => {
    const answer = referenceBackend({ user: doctor });
    stubBackend((request) =>
      fails(request.path, request.method) ? errorReply(500, { base: 'Something went wrong' }) : answer(request),
    );
    const flashes = collectFlashes();
    await render(<SignedInApp store={signedInStore(doctor)} />);

    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(flashes[0]).toMatchObject({ message: bg.Error, type: 'danger', autoHide: false });
    expect(flashes[0].description).toBe('Something went wrong');
    expect(screen.getByTestId('drawer.loading')).toBeTruthy();
    expect(listedItems()).toEqual([]);
  });

  it('shows one error when several loads fail together', async () => {
    stubBackend(() => errorReply(500, { base: 'Server unavailable' }));
    const flashes = collectFlashes();
    await render(<SignedInApp store={signedInStore(doctor)} />);
    await waitFor(() => expect(flashes).toHaveLength(1));
    // Let the other failures arrive; none of them may add a message.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(flashes).toHaveLength(1);
    expect(screen.getByTestId('drawer.loading')).toBeTruthy();
  });

  it('tries again when the drawer is opened after a failure', async () => {
    let sectorsFail = true;
    const answer = referenceBackend({ user: doctor });
    stubBackend((request) =>
      request.path === '/sectors' && sectorsFail ? errorReply(500, { base: 'Something went wrong' }) : answer(request),
    );
    const flashes = collectFlashes();
    await render(<SignedInApp store={signedInStore(doctor)} />);
    await waitFor(() => expect(flashes).toHaveLength(1));

    sectorsFail = false;
    await openDrawer();
    expect(await screen.findByTestId('drawer.item.Exams', inDrawer)).toBeTruthy();
    expect(screen.queryByTestId('drawer.loading')).toBeNull();
  });
});

describe('sign-out', () => {
  const deviceTokenRequests = (sent: { path: string }[]) =>
    sent.filter((request) => request.path === '/users/device-token');
  const logoutRequests = (sent: { path: string }[]) => sent.filter((request) => request.path === '/users/logout');

  it('without a stored push token sends nothing and signs out at once', async () => {
    const sent = stubBackend(referenceBackend({ user: doctor }));
    const store = signedInStore(doctor);
    store.dispatch({ type: 'common/ADD_SCHEDULE_ITEMS', payload: { calendarItems: { '2026-12-22': [] } } });
    await render(<SignedInApp store={store} />);
    await screen.findByTestId('section.Exams');

    await pressLogout();

    expect(await screen.findByTestId('auth.signedOut')).toBeTruthy();
    expect(deviceTokenRequests(sent)).toEqual([]);
    expect(store.getState().auth.user).toEqual({});
    expect(store.getState().schedule.calendarItems).toEqual({});
    expect(crashReporting.setUser).toHaveBeenLastCalledWith(null);
    // The backend is asked to revoke the session it was signed in with.
    expect(logoutRequests(sent)).toEqual([
      { method: 'POST', path: '/users/logout', body: undefined, token: 'session-d1' },
    ]);
    // Leaving the signed-in shell closes the event channel.
    expect(closeSocket).toHaveBeenCalled();
  });

  it('deletes a stored push token first; a failed deletion keeps the user signed in', async () => {
    let deletion: Reply = errorReply(500, { base: 'Token could not be removed' });
    const sent = stubBackend(
      referenceBackend({ user: doctor }, (request) =>
        request.method === 'DELETE' && request.path === '/users/device-token' ? deletion : { status: 404, data: {} },
      ),
    );
    const flashes = collectFlashes();
    const store = signedInStore(doctor);
    store.dispatch({ type: 'pushNotifications/SET_DEVICE_TOKEN', payload: 'device-1' });
    await render(<SignedInApp store={store} />);
    await screen.findByTestId('section.Exams');

    await pressLogout();
    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(flashes[0]).toMatchObject({ message: bg.Error, description: 'Token could not be removed', type: 'danger' });
    expect(store.getState().auth.user).toMatchObject({ id: 'd1', token: 'session-d1' });
    expect(store.getState().pushNotifications.deviceToken).toBe('device-1');
    expect(screen.queryByTestId('drawer.logout.loading', inDrawer)).toBeNull();
    expect(screen.queryByTestId('auth.signedOut')).toBeNull();
    expect(logoutRequests(sent)).toEqual([]);

    // The revocation is answered 404 by a backend without the route: sign-out does not mind.
    deletion = { status: 200, data: {} };
    await pressLogout();
    expect(await screen.findByTestId('auth.signedOut')).toBeTruthy();
    expect(logoutRequests(sent)).toHaveLength(1);
    expect(deviceTokenRequests(sent)).toEqual([
      { method: 'DELETE', path: '/users/device-token', body: { token: 'device-1' } },
      { method: 'DELETE', path: '/users/device-token', body: { token: 'device-1' } },
    ]);
    expect(store.getState().pushNotifications.deviceToken).toBeNull();
    expect(store.getState().auth.user).toEqual({});
  });
});
