/*
 * Builds the root of the main client. The safe area and the store surround both the navigators and
 * the flash host, but only the navigators wait behind the restore gate. One effect, run on mount,
 * starts the platform work and passes connectivity changes into the store.
 */
import React, { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { store, persistor, nothingStored } from './store';
import { RestoreGate } from './RestoreGate';
import { NavigationRoot } from './NavigationRoot';
import { useFlashHost } from './useFlashHost';
import { installWebKeyboard } from '../components/webKeyboard';
import { setConnectedStatus } from '../core/store/common';
import { subscribeConnectivity } from '../platform/connectivity';
import { hideSplash } from '../platform/splash';
import { checkForUpdate } from '../platform/updates';

// Runs as the module loads, before any component draws; the typeof check avoids a throw where web
// code runs with no document.
if (Platform.OS === 'web' && typeof document !== 'undefined') installWebKeyboard(document);

/** The main client, registered as ZelvanaPro. */
export default function App() {
  const flashHost = useFlashHost();
  const [metrics] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    hideSplash();
    checkForUpdate();
    const unsubscribe = subscribeConnectivity((connected) => store.dispatch(setConnectedStatus(connected)));
    const appState = AppState.addEventListener('change', (state) => {
      // The call above covers the start; this one covers a return to the foreground.
      if (state === 'active') checkForUpdate();
    });
    return () => {
      unsubscribe();
      appState.remove();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <RestoreGate persistor={persistor} nothingStored={nothingStored}>
          <NavigationRoot />
        </RestoreGate>
        {flashHost}
      </Provider>
    </SafeAreaProvider>
  );
}
