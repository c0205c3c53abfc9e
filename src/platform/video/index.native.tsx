import React, { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Stream } from 'opentok-react-native';
import { logger } from '../../core/logger';
import { useLatest } from './useLatest';
import type { VideoSessionComponent, VideoStream } from './video.types';

export type * from './video.types';

// Phones: the OpenTok service through its React Native library. There is no peer-to-peer path on
// phones, so a build without TOKBOX_API_KEY cannot hold a call.

const toStream = (stream: Partial<Stream> | undefined): VideoStream => ({
  streamId: String(stream?.streamId ?? ''),
  name: typeof stream?.name === 'string' ? stream.name : '',
  hasAudio: stream?.hasAudio !== false,
  hasVideo: stream?.hasVideo !== false,
});

type OpenTok = typeof import('opentok-react-native');
let library: OpenTok | null | undefined;

// The library looks its native module up as it loads and throws where the build has none (Expo Go,
// the tests), so it is loaded when a session is first shown.
function openTok(): OpenTok | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = require('opentok-react-native') as OpenTok;
    } catch (error) {
      logger.error('This build has no video library', error);
      library = null;
    }
  }
  return library;
}

export const VideoSession: VideoSessionComponent = ({
  apiKey,
  sessionId,
  token,
  options,
  eventHandlers,
  publisherProperties,
  publisherStyle,
  streamProperties,
}) => {
  const handlers = useLatest(eventHandlers);
  // The library registers its handlers when the session mounts; these read the latest ones.
  const sessionHandlers = useMemo(
    () => ({
      sessionConnected: () => handlers.current.sessionConnected(),
      sessionReconnecting: () => handlers.current.sessionReconnecting(),
      sessionReconnected: () => handlers.current.sessionReconnected(),
      error: (error: unknown) => handlers.current.error(error),
      otrnError: (error: unknown) => handlers.current.otrnError(error),
      connectionCreated: (event: { connectionId?: string; connection?: { connectionId?: string } }) =>
        handlers.current.connectionCreated({ connectionId: String(event?.connectionId ?? event?.connection?.connectionId ?? '') }),
      streamCreated: (stream: Stream) => handlers.current.streamCreated(toStream(stream)),
      streamDestroyed: (stream: Stream) => handlers.current.streamDestroyed(toStream(stream)),
    }),
    [handlers],
  );
  const ot = openTok();
  useEffect(() => {
    if (!ot) handlers.current.otrnError(new Error('This build cannot hold video calls'));
  }, [ot, handlers]);
  if (!ot) return null;
  const { OTPublisher, OTSession, OTSubscriber } = ot;
  return (
    <OTSession apiKey={apiKey} sessionId={sessionId} token={token} options={options} eventHandlers={sessionHandlers} style={StyleSheet.absoluteFill}>
      <OTSubscriber streamProperties={streamProperties} containerStyle={StyleSheet.absoluteFill} />
      <OTPublisher properties={publisherProperties} style={publisherStyle} />
    </OTSession>
  );
};
