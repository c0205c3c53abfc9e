import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { handleMessage } from '../../core/push/handleMessage';
import { logger } from '../../core/logger';
import { messaging } from '../../platform/push';
import { stopRingingActivity } from '../../platform/ringing';
import { Ringing } from './Ringing';
import { VideoChatRoom } from './VideoChatRoom';
import { stopVideo } from './videoRequests';

export interface CallNavigatorProps {
  consultationId: string;
  callerName: string;
}

type CallRoute = 'Ringing' | 'VideoChatRoom';

/**
 * The incoming-call client's two screens, one at a time and no way back: the ringing, then, once
 * answered, the room. Requests go out in the stored session: the shared HTTP client takes the
 * `authtoken` header from the restored store, as the main client's do.
 */
export function CallNavigator({ consultationId, callerName }: CallNavigatorProps) {
  const [route, setRoute] = useState<CallRoute>('Ringing');

  // A missed-call message while this client is in front ends it. In the browser the page's own
  // signed-in shell already hands every message to the handler; a second listener would show
  // each notification twice.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    return messaging.onMessage((message) => {
      void handleMessage(message);
    });
  }, []);

  if (route === 'Ringing') {
    return (
      <Ringing
        callerName={callerName}
        onAnswer={() => setRoute('VideoChatRoom')}
        onHangUp={() =>
          stopVideo(consultationId)
            .then(
              () => undefined,
              (error: unknown) => logger.debug('The stop request failed', error),
            )
            .finally(stopRingingActivity)
        }
      />
    );
  }
  // The room's close (hang-up, the end of the consultation, the busy dialog) ends the activity.
  return <VideoChatRoom consultationId={consultationId} onClose={stopRingingActivity} />;
}
