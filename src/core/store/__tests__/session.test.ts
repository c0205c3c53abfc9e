import { createAppStore, type AppStore } from '../../../app/storeFactory';
import { config } from '../../config';
import { api } from '../../http';
import { installInterceptors } from '../../../app/interceptors';
import { authLogin, deleteDeviceToken, getUser, setDeviceToken, updateUser } from '..';
import { startTestBackend, type TestBackend } from '../../__tests__/referenceBackend';
import { messaging } from '../../../platform/push';
import { memoryStorage, noSecureStore } from '../../__tests__/storageFakes';

jest.mock('../../../platform/push', () => ({
  messaging: {
    hasPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async () => false),
    getToken: jest.fn(async () => 'web-device-1'),
  },
  refreshPushConnection: jest.fn(),
}));
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { setUser: jest.fn(), init: jest.fn() } }));

const PASSWORD = 'test-password';

let backend: TestBackend;
let store: AppStore;
const sent: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  // The catalogue's addresses name the configured host; the test backend listens elsewhere.
  api.defaults.adapter = 'fetch';
  api.interceptors.request.use((request) => {
    request.url = request.url?.replace(config.API_HOST, backend.host);
    sent.push(`${request.method?.toUpperCase()} ${request.url?.replace(backend.host, '')}`);
    return request;
  });
});
afterAll(() => backend.close());

let uninstall = (): void => undefined;
beforeEach(() => {
  sent.length = 0;
  store = createAppStore(memoryStorage(), noSecureStore).store;
  // The session header comes from the store, as in the app.
  uninstall = installInterceptors(api, { store, navigate: jest.fn() });
});
afterEach(() => uninstall());

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits, within a bound, for work the operation started without waiting for it itself. */
async function until(done: () => boolean, limitMs = 5000): Promise<void> {
  for (const start = Date.now(); !done() && Date.now() - start < limitMs;) await settle();
}

describe('signing in against the reference backend', () => {
  it('refuses a patient with the right password and stores nothing', async () => {
    await expect(store.dispatch(authLogin({ email: 'patient@zelvana.test', password: PASSWORD }))).rejects.toThrow(
      'wrong email or password',
    );
    expect(getUser(store.getState())).toEqual({});
  });

  it('brings the backend language of a doctor in line with the client', async () => {
    // doctor2 is seeded with "en"; the client starts in "bg".
    const user = await store.dispatch(authLogin({ email: 'doctor2@zelvana.test', password: PASSWORD }));
    expect(user.lang).toBe('en');
    // the language is put in line after sign-in, without holding it up
    await until(() => getUser(store.getState()).lang === 'bg');
    expect(sent).toContain(`PUT /api/users/${user.id}`);
    expect(getUser(store.getState()).lang).toBe('bg');
    const { body } = await backend.post('/api/users/login', { email: 'doctor2@zelvana.test', password: PASSWORD });
    expect((body as { lang: string }).lang).toBe('bg');
  });

  it('registers a device token once, and removes it at the backend at sign-out', async () => {
    await store.dispatch(authLogin({ email: 'doctor@zelvana.test', password: PASSWORD }));
    await settle();
    sent.length = 0;

    await store.dispatch(setDeviceToken());
    await store.dispatch(setDeviceToken());
    expect(sent).toEqual(['POST /api/users/device-token']);
    expect(backend.server.store.deviceTokens.get('web-device-1')).toBeTruthy();

    await store.dispatch(deleteDeviceToken());
    expect(sent).toEqual(['POST /api/users/device-token', 'DELETE /api/users/device-token']);
    expect(backend.server.store.deviceTokens.get('web-device-1')).toBeFalsy();
    expect(store.getState().pushNotifications.deviceToken).toBeNull();
  });

  it('sends nothing for a device token when the push service has none', async () => {
    (messaging.getToken as jest.Mock).mockResolvedValueOnce('');
    await store.dispatch(setDeviceToken());
    await store.dispatch(deleteDeviceToken());
    expect(sent).toEqual([]);
  });

  it('keeps every other field of the user when only the language changes', async () => {
    await store.dispatch(authLogin({ email: 'doctor@zelvana.test', password: PASSWORD }));
    const before = getUser(store.getState());
    await store.dispatch(updateUser({ lang: 'en' }));
    expect(getUser(store.getState())).toEqual({ ...before, lang: 'en' });
  });
});
