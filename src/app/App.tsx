import React, { useEffect } from 'react';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store, persistor } from './store';
import { NavigationRoot } from './NavigationRoot';
import { FlashMessageView } from '../components/FlashMessageView';
import { installWebKeyboard } from '../components/webKeyboard';
import { setFlashPresenter } from '../core/flash';
import { setConnectedStatus } from '../core/store/common';
import { subscribeConnectivity } from '../platform/connectivity';
import { hideSplash } from '../platform/splash';
import { checkForUpdate } from '../platform/updates';

setFlashPresenter((options) => showMessage(options));
if (Platform.OS === 'web' && typeof document !== 'undefined') installWebKeyboard(document);

/** The main client, registered as ZelvanaPro. */
export default function App() {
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
        <FlashMessage position="bottom" MessageComponent={FlashMessageView} />
      </Provider>
    </SafeAreaProvider>
  );
}
