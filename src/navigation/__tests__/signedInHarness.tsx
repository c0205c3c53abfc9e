// The drawer's gesture handler needs its test doubles before it loads.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createAppStore, type AppStore } from '../../app/storeFactory';
import { setTopLevelNavigator } from '../navigationService';
import { api } from '../../core/http';
import { setFlashPresenter, type FlashOptions } from '../../core/flash';
import type { KeyValueStorage } from '../../platform/storage';
import type { SecureStore } from '../../platform/secureStore.types';
import type { User } from '../../core/contract/people';
import { linkSessionToken } from '../../core/sessionToken';
import AppStack from '../AppStack';

// The signed-in stack in a real store and navigator, talking to a scripted backend.

const memoryStorage = (): KeyValueStorage => {
  const data: Record<string, string> = {};
  return {
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => void (data[key] = value),
    removeItem: async (key) => void delete data[key],
  };
};

const noSecureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export interface SentRequest {
  method: string;
  /** Path below the REST prefix, without the query. */
  path: string;
  body: unknown;
  /** The session header the request named itself (the shared client's interceptors are not installed here). */
  token?: string;
}

export type Reply = { status: number; data: unknown };
export type Answer = (request: SentRequest) => Reply | Promise<Reply>;

const pathOf = (url: string): string => url.replace(/^https?:\/\/[^/]+\/api/, '').replace(/\?.*$/, '');

/** Answers every request of the shared client from `answer` and records what was sent. */
export function stubBackend(answer: Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  api.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: SentRequest = {
      method: String(config.method).toUpperCase(),
      path: pathOf(String(config.url)),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    const token: unknown = config.headers?.authtoken;
    if (typeof token === 'string') request.token = token;
    sent.push(request);
    const { status, data } = await answer(request);
    // As a network answers: a fresh parse each time (decoding writes into the answer it is given).
    const fresh: unknown = data === undefined ? null : JSON.parse(JSON.stringify(data));
    const response: AxiosResponse = { status, statusText: String(status), data: fresh, headers: {}, config };
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
  return sent;
}

export const errorReply = (status: number, errors: Record<string, string>): Reply => ({
  status,
  data: { errors: Object.fromEntries(Object.entries(errors).map(([name, message]) => [name, { message }])) },
});

export interface ReferenceData {
  user: Partial<User>;
  flags?: string[];
}

/** The four start-up loads answered from the given user and flags; anything else goes to `rest`. */
export function referenceBackend({ user, flags = [] }: ReferenceData, rest?: Answer): Answer {
  return (request) => {
    if (request.path === '/organizations/search') return { status: 200, data: [] };
    if (request.path === '/sectors') return { status: 200, data: {} };
    if (request.path === `/users/${user.id}/feature-flags`)
      return { status: 200, data: flags.map((name) => ({ flag: { name } })) };
    if (request.method === 'GET' && request.path === `/users/${user.id}`) return { status: 200, data: user };
    // a doctor's first section: the day's examinations
    if (request.method === 'GET' && request.path === '/onsite-consultations') return { status: 200, data: [] };
    if (rest) return rest(request);
    return { status: 404, data: { message: `Not found: ${request.method} ${request.path}` } };
  };
}

export function collectFlashes(): FlashOptions[] {
  const flashes: FlashOptions[] = [];
  setFlashPresenter((options) => flashes.push(options));
  return flashes;
}

export function signedInStore(user: Partial<User>): AppStore {
  const { store } = createAppStore(memoryStorage(), noSecureStore);
  store.dispatch({ type: 'auth/SET_USER', payload: user });
  // As at start-up: the event channel follows this store's session.
  linkSessionToken(store);
  return store;
}

function SignedOut() {
  return <Text testID="auth.signedOut">signed out</Text>;
}

const Root = createNativeStackNavigator();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's root switch with the real signed-in stack and a stand-in for the signed-out one. */
export function SignedInApp({ store, appParams }: { store: AppStore; appParams?: object }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer
          ref={(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => setTopLevelNavigator(ref)}
        >
          <Root.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Auth" component={SignedOut} />
            <Root.Screen name="App" component={AppStack} initialParams={appParams} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}
