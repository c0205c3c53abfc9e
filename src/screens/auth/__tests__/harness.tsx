import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createAppStore } from '../../../app/storeFactory';
import { setTopLevelNavigator } from '../../../navigation/navigationService';
import { api } from '../../../core/http';
import { storage } from '../../../platform/storage';
import type { SecureStore } from '../../../platform/secureStore.types';
import { AuthStack } from '../../../navigation/AuthStack';

const noSecureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

type Reply = { status: number; data: unknown };

/** Answers every request of the shared client from `answer` and records what was sent. */
export function stubBackend(answer: (request: SentRequest) => Reply) {
  const sent: SentRequest[] = [];
  api.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    sent.push(request);
    const { status, data } = answer(request);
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

export function errorReply(status: number, errors: Record<string, string>): Reply {
  const map = Object.fromEntries(Object.entries(errors).map(([name, message]) => [name, { message }]));
  return { status, data: { errors: map } };
}

function SignedIn() {
  return <Text testID="app.signedIn">signed in</Text>;
}

const Root = createNativeStackNavigator();

/** The signed-out stack inside a real store and navigator, with a stand-in for the signed-in one. */
export function SignedOutApp() {
  const { store } = createAppStore(storage, noSecureStore);
  return (
    <Provider store={store}>
      <NavigationContainer
        ref={(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => setTopLevelNavigator(ref)}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Auth" component={AuthStack} />
          <Root.Screen name="App" component={SignedIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
