/*
 * Runs the interceptors on a real axios client against an HTTP server on the local machine, so the
 * tests can tell a request that was refused from one that was sent and answered. The server lives
 * for the whole run and records the address and session header of each request that reaches it.
 * Before each test those records are emptied, and a new store, client, navigation mock and flash
 * list are wired together. A test then drives the store and the client and reads the outcome from
 * the records, the store state and the mocks.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { createAppStore, type AppStore } from '../storeFactory';
import { installInterceptors } from '../interceptors';
import { setFlashPresenter, type FlashOptions } from '../../core/flash';
import { setConnectedStatus } from '../../core/store/common';
import { setLocale, t } from '../../core/i18n';
import { crashReporting } from '../../platform/crashReporting';
import { memoryStorage, noSecureStore } from '../../core/__tests__/storageFakes';

// Jest lifts this call above the imports, so the `crashReporting` imported here is the mock, and
// the expiry tests can check its `setUser`.
jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));

jest.mock('../../core/analyticsService', () => ({
  analytics: {
    reset: jest.fn(),
    setUser: jest.fn(),
    track: jest.fn(),
    optInTracking: jest.fn(),
    optOutTracking: jest.fn(),
  },
  EVENTS: {},
  PROPERTIES: { Platform: 'Platform' },
}));

// A local backend that answers each path with a scripted status and body, and counts what reached it.
let server: http.Server;
let base = '';
const hits: string[] = [];
// The session header each request arrived with, by path.
const tokens: (string | undefined)[] = [];
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds the path and query without the host, so it compares directly with the paths
    // the tests ask for.
    hits.push(req.url ?? '');
    // Node lowercases incoming header names. A missing header is recorded as undefined, which
    // keeps one entry per request, in step with `hits`.
    tokens.push(req.headers.authtoken as string | undefined);
    // The three 401 answers differ only in their message, so any difference in how they are
    // handled comes from that text. Any other path gets a 200.
    const [status, body] =
      req.url === '/expired'
        ? [401, { message: 'jwt expired' }]
        : req.url === '/denied'
          ? [401, { message: 'not allowed here' }]
          : req.url === '/mismatch'
            ? [401, { message: 'user not matching session' }]
            : [200, { ok: true }];
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let store: AppStore;
let client: AxiosInstance;
let navigate: jest.Mock;
let flashes: FlashOptions[];
let uninstall: () => void;

beforeEach(() => {
  setLocale('en');
  // Emptied in place, because the server's handler keeps pushing to these same arrays.
  hits.length = 0;
  tokens.length = 0;
  jest.clearAllMocks();
  store = createAppStore(memoryStorage(), noSecureStore).store;
  store.dispatch({ type: 'auth/SET_USER', payload: { id: 'u1', token: 'session-1', role: 'doctor' } });
  client = axios.create({ baseURL: base, adapter: 'fetch' });
  navigate = jest.fn();
  flashes = [];
  setFlashPresenter((options) => flashes.push(options));
  uninstall = installInterceptors(client, { store, navigate });
});
afterEach(() => uninstall());

/**
 * Turns a rejection into a value to inspect. An unexpected success rejects instead, so a test
 * cannot pass because nothing failed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('expected a failure')),
    (e: AxiosError) => e,
  );

describe('addresses without their id', () => {
  it.each([
    ['/users/undefined', false],
    ['/patients//messages', false],
    ['/monitorings/', false],
    ['/users/null/feature-flags', false],
    ['/users/u1', true],
    // Only the path counts: a query may well be empty or read "undefined".
    ['/consultations?doctor=&q=undefined', true],
    ['/users/undefined-name', true],
  ])('%s is sent: %s', async (path, sent) => {
    const answer = client.get(`${base}${path}`);
    if (sent) await answer;
    else expect((await failure(answer)).message).toBe('request is not valid');
    // The error message alone would not show that the request stayed here. For
    // `/users/null/feature-flags` the list must be empty; for a sent address it holds that address
    // once, query included.
    expect(hits).toEqual(sent ? [path] : []);
  });
});

describe('offline refusal', () => {
  it('refuses every request while offline without sending it, and sends again once back online', async () => {
    store.dispatch(setConnectedStatus(false));
    const error = await failure(client.get('/anything'));
    // This holds only for a cancellation, so an ordinary network error would not pass.
    expect(axios.isCancel(error)).toBe(true);
    expect(error.message).toBe('No internet connection');
    expect(hits).toEqual([]);

    store.dispatch(setConnectedStatus(true));
    await expect(client.get('/anything')).resolves.toMatchObject({ status: 200 });
    expect(hits).toEqual(['/anything']);
  });
});

describe('session header', () => {
  it('carries the token the store holds when each request leaves, and none once signed out', async () => {
    await client.get('/anything');
    // The client was made before this session began.
    store.dispatch({ type: 'auth/SET_USER', payload: { token: 'session-2' } });
    await client.get('/anything');
    store.dispatch({ type: 'auth/LOGOUT_USER' });
    await client.get('/anything');
    // The requests are awaited one by one, so the entries follow the order of the store changes.
    expect(tokens).toEqual(['session-1', 'session-2', undefined]);
  });

  it('keeps a token that the request names itself', async () => {
    // The store holds `session-1` at this point, so the two values show which one wins.
    await client.get('/anything', { headers: { authtoken: 'ending-session' } });
    expect(tokens).toEqual(['ending-session']);
  });
});

describe('session expiry', () => {
  it.each(['/expired', '/mismatch'])('signs out, goes to Auth and flashes once on %s', async (path) => {
    // The schedule and device token are filled first; otherwise the checks that they are empty
    // afterwards would prove nothing.
    store.dispatch({ type: 'common/ADD_SCHEDULE_ITEMS', payload: { calendarItems: { '2026-12-22': [] } } });
    store.dispatch({ type: 'pushNotifications/SET_DEVICE_TOKEN', payload: 'device-1' });
    const error = await failure(client.get(path));
    expect(error.response?.status).toBe(401);
    expect(store.getState().auth.user).toEqual({});
    // Nothing of the ended session stays on the device: the next user registers the device anew.
    expect(store.getState().schedule.calendarItems).toEqual({});
    expect(store.getState().pushNotifications.deviceToken).toBeNull();
    expect(crashReporting.setUser).toHaveBeenLastCalledWith(null);
    await client.get('/anything');
    // The last entry is read because the expired request left one too: the list is `session-1`,
    // then undefined.
    expect(tokens[tokens.length - 1]).toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Auth');
    expect(flashes).toHaveLength(1);
    expect(flashes[0]).toMatchObject({
      message: 'Session expired!',
      description: t('Your session has expired, please log in again into your profile.'),
      type: 'danger',
      autoHide: false,
    });
  });

  it('leaves the session alone for a 401 with any other message, and still fails the caller', async () => {
    const error = await failure(client.get('/denied'));
    expect(error.response?.status).toBe(401);
    expect(store.getState().auth.user).toMatchObject({ token: 'session-1' });
    expect(crashReporting.setUser).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(flashes).toEqual([]);
  });

  it('flashes once when several requests in flight all come back expired', async () => {
    // All three requests start before any is awaited. Each caller still gets its own failure,
    // while the navigation and the flash happen once between them.
    await Promise.all([
      failure(client.get('/expired')),
      failure(client.get('/expired')),
      failure(client.get('/expired')),
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(flashes).toHaveLength(1);
  });
});
