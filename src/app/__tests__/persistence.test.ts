/*
 * Tests what of the state survives a restart and what happens when the stored text is damaged. A
 * restart is played by building a second store over the same storage objects, after a flush of the
 * first, so the second knows only what was written. Other tests skip the first store and write the
 * stored text by hand. Damaged input must end in initial values, for the affected slice alone
 * where the rest can still be read.
 */
import { createAppStore } from '../storeFactory';
import { TOKEN_KEY } from '../persistStorage';
import { getHighContrast } from '../../core/store/settings';
import type { KeyValueStorage } from '../../platform/storage';
import type { SecureStore } from '../../platform/secureStore.types';
import type { Persistor } from 'redux-persist';

/**
 * redux-persist puts "persist:" before the configured key, so this is the entry the whole state is
 * stored under.
 */
const KEY = 'persist:root';

/**
 * Exposes its data so that tests can look at the raw text. The initial record is copied, so writes
 * during a test do not change the fixture passed in.
 */
function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

/**
 * With this store the session token has nowhere else to go, so it must come back from plain
 * storage, as the round-trip test expects.
 */
const noSecureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

/**
 * With failReads only reading rejects; writing and removing still work, like a store whose entries
 * exist but cannot be opened.
 */
function memorySecureStore(failReads = false): SecureStore & { data: Record<string, string> } {
  const data: Record<string, string> = {};
  return {
    available: true,
    data,
    getItem: async (key) => {
      if (failReads) throw new Error('keystore locked');
      return data[key] ?? null;
    },
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Checked before subscribing, because a persistor that has already finished may send no
    // further change and the promise would then never settle.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Plays one start of the client and returns when restoring is over. The persistor is handed back
 * so that a test can flush it before playing the next start.
 */
async function restore(storage: KeyValueStorage, secure: SecureStore = noSecureStore) {
  const { store, persist } = createAppStore(storage, secure);
  const persistor = persist();
  await whenRestored(persistor);
  return { store, persistor };
}

/**
 * Builds an entry in redux-persist's own layout, where each slice is encoded once by itself and
 * the whole once more. For example, { settings: { language: 'en' } } becomes an object whose
 * settings field is the string {"language":"en"}, beside a _persist string.
 */
const stored = (slices: Record<string, unknown>, version = 1) => ({
  [KEY]: JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  }),
});

describe('persisted state', () => {
  it('starts signed out in Bulgarian with empty storage', async () => {
    const { store } = await restore(memoryStorage());
    expect(store.getState().auth.user).toEqual({});
    expect(store.getState().settings.language).toBe('bg');
  });

  it('restores every slice but common after a round trip', async () => {
    const storage = memoryStorage();
    const first = await restore(storage);
    first.store.dispatch({ type: 'auth/SET_USER', payload: { id: 'u1', token: 't1', role: 'doctor' } });
    first.store.dispatch({ type: 'settings/CHANGE_LANGUAGE', payload: 'en' });
    first.store.dispatch({ type: 'pushNotifications/SET_DEVICE_TOKEN', payload: 'device-1' });
    first.store.dispatch({
      type: 'common/ADD_SCHEDULE_ITEMS',
      payload: { calendarItems: { '2026-12-01': [] }, markedDates: {} },
    });
    // Puts something in the common slice that must be missing after the restart; without it the
    // empty list below would prove nothing.
    first.store.dispatch({ type: 'common/SET_ORGANIZATIONS', payload: [{ name: 'Clinic' }] });
    // redux-persist writes changes gradually, so without the flush the second store could start
    // before they are all in storage.
    await first.persistor.flush();

    const { store } = await restore(storage);
    const state = store.getState();
    expect(state.auth.user).toEqual({ id: 'u1', token: 't1', role: 'doctor' });
    expect(state.settings.language).toBe('en');
    expect(state.pushNotifications.deviceToken).toBe('device-1');
    expect(state.schedule.calendarItems).toEqual({ '2026-12-01': [] });
    expect(state.common.organizations).toEqual([]);
    expect(state.common.isConnected).toBe(true);
  });

  it('restores state written under another version unchanged', async () => {
    // Version 7 stands against the default 1 of the other fixtures; no migration may alter or
    // discard the slice.
    const { store } = await restore(memoryStorage(stored({ settings: { language: 'en', analyticsOptOut: true } }, 7)));
    expect(store.getState().settings).toEqual({ language: 'en', analyticsOptOut: true });
  });

  it('replaces each slice whole rather than merging it with the initial value', async () => {
    const { store } = await restore(
      memoryStorage(stored({ settings: { language: 'en' }, pushNotifications: { lastNotificationId: 'n1' } })),
    );
    // The initial settings also hold analyticsOptOut and highContrast, so their absence here shows
    // that no initial field was merged in. Code reading a restored slice must therefore cope with
    // missing fields.
    expect(store.getState().settings).toEqual({ language: 'en' });
    expect(store.getState().pushNotifications).toEqual({ lastNotificationId: 'n1' });
  });

  // The first two cases spoil the entry as a whole, the third a single slice's text. The last is
  // valid JSON throughout and fails only on the shape of the user.
  it.each([
    ['text that is not JSON', { [KEY]: 'not json{' }],
    ['a list instead of slices', { [KEY]: '[1,2,3]' }],
    ['a slice that is not JSON', { [KEY]: JSON.stringify({ auth: '{broken' }) }],
    ['a user that is not a record', stored({ auth: { user: 'doctor' }, settings: { language: 'en' } })],
  ])('starts signed out for %s', async (_name, data) => {
    const { store } = await restore(memoryStorage(data));
    expect(store.getState().auth.user).toEqual({});
  });

  it('drops only the malformed slice', async () => {
    const data = stored({
      auth: { user: { id: 'u1', token: 't' } },
      settings: { language: 'fr', analyticsOptOut: false },
    });
    const { store } = await restore(memoryStorage(data));
    expect(store.getState().auth.user).toEqual({ id: 'u1', token: 't' });
    // The language 'fr' is not accepted, so the whole settings slice returns to its initial value,
    // while the signed-in user beside it is kept.
    expect(store.getState().settings).toEqual({ language: 'bg', analyticsOptOut: false, highContrast: false });
  });

  it.each([
    ['stored before the high-contrast setting existed', { language: 'en', analyticsOptOut: true }, false, 'en'],
    ['with high-contrast text on', { language: 'en', highContrast: true }, true, 'en'],
    ['with a high-contrast flag that is not a boolean', { language: 'en', highContrast: 'yes' }, false, 'bg'],
  ])('restores settings %s', async (_name, settings, highContrast, language) => {
    const { store } = await restore(memoryStorage(stored({ settings })));
    // A missing flag reads as false and leaves the slice alone, so the language stays 'en'. The
    // flag 'yes' makes the slice malformed, so it is dropped whole and the language falls back to
    // 'bg'.
    expect(getHighContrast(store.getState())).toBe(highContrast);
    expect(store.getState().settings.language).toBe(language);
  });

  describe('with a secure store', () => {
    it('keeps the session token out of plain storage and restores it', async () => {
      const storage = memoryStorage();
      const secure = memorySecureStore();
      const first = await restore(storage, secure);
      first.store.dispatch({ type: 'auth/SET_USER', payload: { id: 'u1', token: 'secret-token', email: 'd@x.bg' } });
      await first.persistor.flush();

      // Searches the raw text of the entry, so the token would be found in whichever slice it had
      // leaked into.
      expect(storage.data[KEY]).not.toContain('secret-token');
      expect(secure.data[TOKEN_KEY]).toBe('secret-token');
      // The same secure store is passed again: the token comes from there and is joined to the id
      // and email from plain storage.
      const { store } = await restore(storage, secure);
      expect(store.getState().auth.user).toEqual({ id: 'u1', token: 'secret-token', email: 'd@x.bg' });
    });

    it('starts signed out when the token cannot be read', async () => {
      // The stored user has no token, as when a secure store holds it. Since that read rejects,
      // the id and email must go too, rather than leave a user without a session.
      const storage = memoryStorage(stored({ auth: { user: { id: 'u1', email: 'd@x.bg' } } }));
      const { store } = await restore(storage, memorySecureStore(true));
      expect(store.getState().auth.user).toEqual({});
    });

    it('forgets the token at sign-out', async () => {
      const storage = memoryStorage();
      const secure = memorySecureStore();
      const first = await restore(storage, secure);
      first.store.dispatch({ type: 'auth/SET_USER', payload: { id: 'u1', token: 'secret-token' } });
      await first.persistor.flush();
      first.store.dispatch({ type: 'auth/LOGOUT_USER' });
      // Sign-out changes only the state at first; this second flush lets the removal reach the
      // secure store before it is checked.
      await first.persistor.flush();
      expect(secure.data[TOKEN_KEY]).toBeUndefined();
    });
  });
});
