/*
 * Builds the root of the incoming-call client on the same store module, restore gate and flash
 * host as the main client, with the call screen in place of the navigators. Both launch values are
 * optional and reach that screen as they came, undefined included.
 */
import React, { useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { store, persistor, nothingStored } from './store';
import { RestoreGate } from './RestoreGate';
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
  // The flash host stays outside the gate, so it is drawn even while the call screen waits.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <RestoreGate persistor={persistor} nothingStored={nothingStored}>
          <IncomingCall consultationId={props.consultationId} callerName={props.callerName} />
        </RestoreGate>
        {flashHost}
      </Provider>
    </SafeAreaProvider>
  );
}
