/*
 * Checks which screen handlers still hear channel events once the connection under them is
 * replaced. The real store, session link and socket module run against a fake Socket.IO client.
 * The tests drive them through store actions, pauseChannel and resumeChannel, then play the server
 * on the latest fake connection and compare what reached the shared heard list. Handlers outlive a
 * connection but not a session, which is why the teardown signs out.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../store/rootReducer';
import { linkSessionToken } from '../sessionToken';
import { pauseChannel, resumeChannel } from '../channelSession';
import { attachSocketListener, removeSocketListener, removeSocketListeners } from '../socket';
import { endSession } from '../store/endSession';

import { fakeConnections } from './fakeSocketClient';

// jest moves this call above the imports. requireActual answers the same module instance the test
// imports, so connections opened by the socket module land in the fakeConnections array read here.
jest.mock('socket.io-client', () => jest.requireActual('./fakeSocketClient').fakeSocketClient);
jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));

const signIn = (token: string) => ({ type: 'auth/SET_USER', payload: { id: 'd1', role: 'doctor', token } });
/**
 * Call it again after a return to the foreground or a new token: both open another connection, and
 * the earlier one stays in the array.
 */
const latest = () => fakeConnections[fakeConnections.length - 1];

let store: ReturnType<typeof makeStore>;
const makeStore = () => createStore(rootReducer, applyMiddleware(thunk));

// What the handlers heard, as "<screen> <payload id>".
let heard: string[] = [];
/**
 * Each call builds a new function, and removal goes by function identity, so a test that removes a
 * handler keeps it in a constant.
 */
const screenHandler =
  (screen: string) =>
  (payload: { id: string }): void => {
    heard.push(`${screen} ${payload.id}`);
  };

beforeEach(() => {
  heard = [];
  // Emptied in place, because the fake client pushes into this very array.
  fakeConnections.length = 0;
  store = makeStore();
  linkSessionToken(store);
  store.dispatch(signIn('session-1'));
  resumeChannel();
});
// The socket and channel modules keep their state from one test to the next, so the sign-out drops
// the handlers this test left attached.
afterEach(() => {
  pauseChannel();
  store.dispatch({ type: 'auth/LOGOUT_USER' });
});

describe("the screens' channel handlers", () => {
  it('outlast a trip to the background: the next connection hears them, once per event however often attached', () => {
    const room = screenHandler('room');
    const list = screenHandler('list');
    // The room attaches once; the list on every return to the foreground.
    attachSocketListener('d2dVideoFinished', room);
    attachSocketListener('d2dVideoFinished', list);
    const first = latest();
    // Two handlers share one listener on the connection; the channel hands the event out to both
    // itself.
    expect(first.count('d2dVideoFinished')).toBe(1);

    pauseChannel();
    removeSocketListener('d2dVideoFinished', list);
    // The connection is closed by now, so "while away" must not turn up in heard.
    first.serverSends('d2dVideoFinished', { id: 'while away' });
    resumeChannel();
    attachSocketListener('d2dVideoFinished', list);
    attachSocketListener('d2dVideoFinished', list);

    const second = latest();
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.count('d2dVideoFinished')).toBe(1);
    second.serverSends('d2dVideoFinished', { id: 'v1' });
    // The list was removed and attached again, so it comes after the room, and its second attach
    // added no second delivery.
    expect(heard).toEqual(['room v1', 'list v1']);
  });

  it("removing one screen's handler, or a list's own handlers, leaves another screen's handler of the same event", () => {
    const list = screenHandler('list');
    const panel = screenHandler('panel');
    attachSocketListener('d2dPhoneCallConnected', list);
    attachSocketListener('d2dPhoneCallConnected', panel);
    attachSocketListener('d2dPhoneCallDial', list);

    removeSocketListener('d2dPhoneCallConnected', list);
    removeSocketListener('d2dPhoneCallDial', list);
    pauseChannel();
    resumeChannel();
    const connection = latest();
    connection.serverSends('d2dPhoneCallConnected', { id: 'p1' });
    connection.serverSends('d2dPhoneCallDial', { id: 'p2' });
    expect(heard).toEqual(['panel p1']);
    // An event nobody listens to any more has no listener on the connection.
    expect(connection.count('d2dPhoneCallDial')).toBe(0);

    // By name, every screen's handler of the event goes.
    removeSocketListeners(['d2dPhoneCallConnected']);
    connection.serverSends('d2dPhoneCallConnected', { id: 'p3' });
    expect(heard).toEqual(['panel p1']);
    expect(connection.count('d2dPhoneCallConnected')).toBe(0);
  });

  it.each([
    ['a sign-out in the foreground', (): void => void store.dispatch({ type: 'auth/LOGOUT_USER' })],
    ['a session the backend ended', (): void => void store.dispatch(endSession())],
    [
      'a sign-out in the background',
      (): void => {
        pauseChannel();
        store.dispatch({ type: 'auth/LOGOUT_USER' });
        resumeChannel();
      },
    ],
  ])('are all forgotten at %s: the next session hears none of them', (_case, endIt) => {
    attachSocketListener('phoneConsultationDial', screenHandler('phone'));
    attachSocketListener('onsiteConsultationUpdated', screenHandler('exam'));
    endIt();
    store.dispatch(signIn('session-2'));
    resumeChannel();

    const connection = latest();
    expect(connection.count('phoneConsultationDial')).toBe(0);
    connection.serverSends('phoneConsultationDial', { id: 'x' });
    connection.serverSends('onsiteConsultationUpdated', { id: 'y' });
    expect(heard).toEqual([]);
  });

  it('a new token in the same session keeps them on its new connection', () => {
    attachSocketListener('appointmentCreated', screenHandler('list'));
    store.dispatch(signIn('session-1b'));
    latest().serverSends('appointmentCreated', { id: 'a1' });
    // One connection from the setup with session-1, one opened for session-1b.
    expect(fakeConnections).toHaveLength(2);
    expect(heard).toEqual(['list a1']);
  });
});
