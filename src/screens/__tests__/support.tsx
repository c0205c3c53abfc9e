// Shared pieces of the screen tests: a real store, a scripted backend behind the shared HTTP client,
// captured flash messages and the two-tab values a record screen reads.
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createAppStore, type AppStore } from '../../app/storeFactory';
import { ConsultationTabsContext, type ConsultationTabValues } from '../records/ConsultationTabsContext';
import { setFlashPresenter, type FlashOptions } from '../../core/flash';
import { api } from '../../core/http';

const memory = () => {
  const data: Record<string, string> = {};
  return {
    getItem: async (key: string) => data[key] ?? null,
    setItem: async (key: string, value: string) => void (data[key] = value),
    removeItem: async (key: string) => void delete data[key],
  };
};
const noSecure = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export const DOCTOR = { id: 'doc-1', token: 'session-1', role: 'doctor', first_name: 'Ana', last_name: 'Petrova' };

export function makeStore(user: Record<string, unknown> = DOCTOR): AppStore {
  const { store } = createAppStore(memory(), noSecure);
  store.dispatch({ type: 'auth/SET_USER', payload: user });
  return store;
}

export interface Answer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
}

export interface Call {
  method: string;
  url: string;
  params: Record<string, unknown>;
  headers: Record<string, unknown>;
  data: unknown;
}

type Responder = (call: Call) => Answer | Promise<Answer>;

/** A promise the test settles when it wants the backend to answer. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Answers the shared client's requests from a route table (first match wins) and records each one.
 * Unmatched requests fail with 404, so a request the test did not expect shows up as an error.
 */
export function stubBackend() {
  const calls: Call[] = [];
  const routes: { method: string; pattern: RegExp; respond: Responder }[] = [];
  const previous = api.defaults.adapter;

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const call: Call = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      headers: { ...config.headers.toJSON() },
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    calls.push(call);
    const route = routes.find((entry) => entry.method === call.method && entry.pattern.test(call.url));
    const answer = route ? await route.respond(call) : { status: 404, data: { message: 'Not found' } };
    const response: AxiosResponse = {
      // As a network answers: the text, which the client parses (a fresh parse each time, never the
      // test's own object: decoding writes into the answer it is given).
      data: JSON.stringify(answer.data ?? null),
      status: answer.status ?? 200,
      statusText: '',
      headers: answer.headers ?? {},
      config,
    };
    if (response.status >= 400) {
      const error = Object.assign(new Error(`Request failed with status code ${response.status}`), {
        isAxiosError: true,
        config,
        response,
      });
      throw error;
    }
    return response;
  };
  api.defaults.adapter = adapter;

  return {
    calls,
    on(method: string, pattern: RegExp, respond: Responder | Answer) {
      routes.push({ method, pattern, respond: typeof respond === 'function' ? respond : () => respond });
    },
    callsTo: (method: string, pattern: RegExp) =>
      calls.filter((call) => call.method === method && pattern.test(call.url)),
    restore: () => {
      api.defaults.adapter = previous;
    },
  };
}

/** A rendered view's test id, read without assuming the view's shape. */
function testIdOf(view: unknown): unknown {
  if (typeof view !== 'object' || view === null || !('props' in view)) return undefined;
  const { props } = view;
  return typeof props === 'object' && props !== null && 'testID' in props ? props.testID : undefined;
}

/**
 * The test ids of the rows the screen reader's focus was moved to, in order (a phone's views take
 * no keyboard focus: a screen moves the screen reader's instead). `restore` ends the watch.
 */
export function watchRowFocus(): { focused: () => string[]; restore: () => void } {
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  return {
    focused: () =>
      spy.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([view]) => String(testIdOf(view))),
    restore: () => spy.mockRestore(),
  };
}

export function captureFlashes(): FlashOptions[] {
  const flashes: FlashOptions[] = [];
  setFlashPresenter((options) => flashes.push(options));
  return flashes;
}

export function fakeStackNavigation(routeNames: string[] = []) {
  return {
    goBack: jest.fn(),
    // opened from a list: there is a screen below to go back to
    canGoBack: () => true,
    navigate: jest.fn(),
    getState: () => ({ routeNames }),
  } as unknown as ConsultationTabValues['navigation'] & { goBack: jest.Mock };
}

export function TabProviders({
  store,
  values,
  children,
}: {
  store: AppStore;
  values: ConsultationTabValues;
  children: React.ReactNode;
}) {
  return (
    <Provider store={store}>
      <ConsultationTabsContext.Provider value={values}>{children}</ConsultationTabsContext.Provider>
    </Provider>
  );
}
