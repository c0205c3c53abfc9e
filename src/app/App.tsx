import React, { useEffect } from 'react';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store, persistor } from './store';
import { NavigationRoot } from './NavigationRoot';
import { useFlashHost } from './useFlashHost';
import { installWebKeyboard } from '../components/webKeyboard';
import { setConnectedStatus } from '../core/store/common';
import { subscribeConnectivity } from '../platform/connectivity';
import { hideSplash } from '../platform/splash';
import { checkForUpdate } from '../platform/updates';

if (Platform.OS === 'web' && typeof document !== 'undefined') installWebKeyboard(document);

/** The main client, registered as ZelvanaPro. */
export default function App() {
  const flashHost = useFlashHost();
  useEffect(() => {
    hideSplash();
    checkForUpdate();
    const unsubscribe = subscribeConnectivity((connected) => store.dispatch(setConnectedStatus(connected)));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkForUpdate();
    });
    return () => {
      unsubscribe();
      appState.remove();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <NavigationRoot />
        </PersistGate>
        {flashHost}
      </Provider>
    </SafeAreaProvider>
  );
}
