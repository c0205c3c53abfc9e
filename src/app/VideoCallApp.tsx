import React, { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { store, persistor, nothingStored } from './store';
import { RestoreGate } from './RestoreGate';
import { useFlashHost } from './useFlashHost';
import { loadDeferred } from '../navigation/loadDeferred';

export interface VideoCallLaunchProps {
  consultationId?: string;
  callerName?: string;
}

// The call's screens come with the bundle past the start screen; this client starts its load.
const CallNavigator = lazy(() => loadDeferred().then((parts) => ({ default: parts.CallNavigator })));

/** The incoming-call client, started full-screen by the ringing activity with its launch values. */
export default function VideoCallApp(props: VideoCallLaunchProps) {
  const flashHost = useFlashHost();
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <View style={styles.fill} testID="incomingCall">
          <RestoreGate persistor={persistor} nothingStored={nothingStored}>
            <Suspense fallback={null}>
              <CallNavigator consultationId={props.consultationId ?? ''} callerName={props.callerName ?? ''} />
            </Suspense>
          </RestoreGate>
        </View>
        {flashHost}
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
