import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../store/rootReducer';
import { linkSessionToken } from '../sessionToken';
import { pauseChannel, resumeChannel } from '../channelSession';
import { clearSocketListeners, closeSocket, openSocket } from '../socket';
import { endSession } from '../store/endSession';

jest.mock('../socket', () => ({ openSocket: jest.fn(), closeSocket: jest.fn(), clearSocketListeners: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));

const signIn = (token: string) => ({ type: 'auth/SET_USER', payload: { id: 'd1', role: 'doctor', token } });

let store: ReturnType<typeof makeStore>;
const makeStore = () => createStore(rootReducer, applyMiddleware(thunk));

beforeEach(() => {
  jest.useFakeTimers();
  store = makeStore();
  linkSessionToken(store);
  jest.clearAllMocks();
});
afterEach(() => {
  pauseChannel();
  jest.useRealTimers();
});

/** The channel calls so far, in order, as "open <token>", "close" and "clear" (the screens' handlers). */
const calls = (): string[] =>
  [
    ...(clearSocketListeners as jest.Mock).mock.calls.map((_args, i) => [
      (clearSocketListeners as jest.Mock).mock.invocationCallOrder[i],
      'clear',
    ]),
    ...(openSocket as jest.Mock).mock.calls.map((args, i) => [
      (openSocket as jest.Mock).mock.invocationCallOrder[i],
      `open ${String(args[0])}`,
    ]),
    ...(closeSocket as jest.Mock).mock.calls.map((_args, i) => [
      (closeSocket as jest.Mock).mock.invocationCallOrder[i],
      'close',
    ]),
  ]
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, call]) => String(call));

describe('the event channel follows the session in the store', () => {
  it('opens on sign-in and closes on sign-out while the shell is shown, without any timer', () => {
    resumeChannel();
    expect(calls()).toEqual([]);

    store.dispatch(signIn('session-1'));
    store.dispatch({ type: 'settings/CHANGE_LANGUAGE', payload: 'en' });
    store.dispatch(signIn('session-2'));
    store.dispatch({ type: 'auth/LOGOUT_USER' });
    // A new token keeps the screens' handlers; the end of the session takes them.
    expect(calls()).toEqual(['open session-1', 'open session-2', 'clear', 'close']);

    // Nothing reads the token on a timer: no timer exists, and time passing opens nothing.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * 1000);
    expect(calls()).toEqual(['open session-1', 'open session-2', 'clear', 'close']);
  });

  it('closes when the session ends by the backend, as the 401 path ends it', () => {
    store.dispatch(signIn('session-1'));
    resumeChannel();
    store.dispatch(endSession());
    expect(calls()).toEqual(['open session-1', 'clear', 'close']);
  });

  it('stays closed in the background and outside the shell, and opens anew on each return', () => {
    store.dispatch(signIn('session-1'));
    expect(calls()).toEqual([]);
    resumeChannel();
    pauseChannel();
    store.dispatch(signIn('session-2'));
    resumeChannel();
    expect(calls()).toEqual(['open session-1', 'close', 'open session-2']);

    // A sign-out in the background still takes the screens' handlers.
    pauseChannel();
    store.dispatch({ type: 'auth/LOGOUT_USER' });
    resumeChannel();
    expect(calls()).toEqual(['open session-1', 'close', 'open session-2', 'close', 'clear']);
  });
});
