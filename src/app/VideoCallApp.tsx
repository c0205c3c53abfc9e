import React, { useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { store, persistor } from './store';
import { useFlashHost } from './useFlashHost';
import { IncomingCall } from '../screens/d2d/IncomingCall';

export interface VideoCallLaunchProps {
  consultationId?: string;
  callerName?: string;
}

/** The incoming-call client, started full-screen by the ringing activity with its launch values. */
export default function VideoCallApp(props: VideoCallLaunchProps) {
  const flashHost = useFlashHost();
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <IncomingCall consultationId={props.consultationId} callerName={props.callerName} />
        </PersistGate>
        {flashHost}
      </Provider>
    </SafeAreaProvider>
  );
}
