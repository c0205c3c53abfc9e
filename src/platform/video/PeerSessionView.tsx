import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '../../core/logger';
import { relayLink } from '../push';
import { useLatest } from './useLatest';
import { cameraConstraints, PeerSession } from './peerSession';
import type { PublisherProperties, SubscriberProperties, VideoSessionProps } from './video.types';

// The browser's session view over the peer-to-peer service: the user's camera in its tile, each
// subscribed stream in the box the room gives it.

interface TestHook {
  /** Shares the screen (Chromium's fake capture in the tests) as a stream named "screen". */
  publishScreen(): Promise<void>;
  unpublishScreen(): void;
}
const TEST_HOOK = '__zelvanaVideo';

function MediaVideo({ media, muted, mirrored, testID }: { media: MediaStream | undefined; muted: boolean; mirrored?: boolean; testID: string }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (element.srcObject !== (media ?? null)) element.srcObject = media ?? null;
    if (media) {
      element.play().catch(() => {
        // Without a user's gesture a page may only play muted media.
        element.muted = true;
        element.play().catch((error: unknown) => logger.debug('A video could not start', error));
      });
    }
  }, [media]);
  useEffect(() => {
    if (ref.current) ref.current.muted = muted;
  }, [muted]);
  return (
    <video
      ref={ref}
      autoPlay
      playsInline
      muted={muted}
      data-testid={testID}
      style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000000', transform: mirrored ? 'scaleX(-1)' : undefined }}
    />
  );
}

function Subscriber({ session, streamId, properties }: { session: PeerSession; streamId: string; properties: SubscriberProperties }) {
  const media = session.mediaOf(streamId);
  useEffect(() => {
    media?.getVideoTracks().forEach((track) => (track.enabled = properties.subscribeToVideo));
    media?.getAudioTracks().forEach((track) => (track.enabled = properties.subscribeToAudio));
  }, [media, properties.subscribeToAudio, properties.subscribeToVideo]);
  const hidden = properties.style.width === 0 || properties.style.height === 0;
  return (
    <View style={[properties.style, hidden && styles.hidden]} pointerEvents="none">
      <MediaVideo media={media} muted={!properties.subscribeToAudio} testID={`video.subscriber.${streamId}`} />
    </View>
  );
}

/** The user's camera: asked for once, its tracks follow the four properties. */
function usePublisher(session: PeerSession | null, properties: PublisherProperties, onError: (error: unknown) => void) {
  const [media, setMedia] = useState<MediaStream | undefined>();
  const published = useRef<string | null>(null);
  const facing = useRef(properties.cameraPosition);
  const errorRef = useLatest(onError);
  const first = useRef(properties);

  useEffect(() => {
    if (!session) return undefined;
    let cancelled = false;
    let own: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia({ audio: true, video: cameraConstraints(first.current) })
      .then((stream) => {
        if (cancelled) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        own = stream;
        stream.getAudioTracks().forEach((track) => (track.enabled = first.current.publishAudio));
        stream.getVideoTracks().forEach((track) => (track.enabled = first.current.publishVideo));
        published.current = session.publish('', stream);
        setMedia(stream);
      })
      .catch((error: unknown) => errorRef.current(error));
    return () => {
      cancelled = true;
      if (published.current) session.unpublish(published.current);
      published.current = null;
      own?.getTracks().forEach((track) => track.stop());
    };
  }, [session, errorRef]);

  const { publishAudio, publishVideo, cameraPosition, resolution } = properties;
  useEffect(() => {
    if (!media || !session || !published.current) return;
    media.getAudioTracks().forEach((track) => (track.enabled = publishAudio));
    media.getVideoTracks().forEach((track) => (track.enabled = publishVideo));
    session.setFlags(published.current, publishAudio, publishVideo);
  }, [media, session, publishAudio, publishVideo]);

  useEffect(() => {
    const streamId = published.current;
    const previous = media?.getVideoTracks()[0];
    if (!media || !session || !streamId || !previous) return;
    const constraints = cameraConstraints({ publishAudio, publishVideo, cameraPosition, resolution });
    if (facing.current === cameraPosition) {
      previous.applyConstraints(constraints).catch((error: unknown) => logger.debug('Resolution not applied', error));
      return;
    }
    facing.current = cameraPosition;
    navigator.mediaDevices
      .getUserMedia({ video: constraints })
      .then(async (stream) => {
        const next = stream.getVideoTracks()[0];
        if (!next) return;
        next.enabled = previous.enabled;
        await session.replaceTrack(streamId, previous, next);
        setMedia(new MediaStream(media.getTracks()));
      })
      .catch((error: unknown) => errorRef.current(error));
    // The switch reads the flags as they are; only the camera and the resolution start one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [media, session, cameraPosition, resolution, errorRef]);

  return media;
}

export function PeerSessionView({ sessionId, token, eventHandlers, publisherProperties, publisherStyle, streamProperties }: VideoSessionProps) {
  const handlers = useLatest(eventHandlers);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Made once for its credentials (the room gives a new session its own view); connects while shown.
  const [session] = useState(() => new PeerSession(relayLink, sessionId, token, () => handlers.current));

  useEffect(() => {
    const created = session;
    const stopListening = created.onChange(redraw);
    created.connect();
    let screen: string | null = null;
    const hook: TestHook = {
      async publishScreen() {
        const media = await navigator.mediaDevices.getDisplayMedia({ video: true });
        screen = created.publish('screen', media);
      },
      unpublishScreen() {
        if (screen) created.unpublish(screen);
        screen = null;
      },
    };
    (globalThis as Record<string, unknown>)[TEST_HOOK] = hook;
    return () => {
      if ((globalThis as Record<string, unknown>)[TEST_HOOK] === hook) delete (globalThis as Record<string, unknown>)[TEST_HOOK];
      stopListening();
      created.disconnect();
    };
  }, [session]);

  const media = usePublisher(session, publisherProperties, (error) => handlers.current.error(error));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Object.entries(streamProperties).map(([streamId, properties]) => (
        <Subscriber key={streamId} session={session} streamId={streamId} properties={properties} />
      ))}
      <View style={[publisherStyle, styles.publisher]}>
        <MediaVideo media={media} muted mirrored={publisherProperties.cameraPosition === 'front'} testID="video.publisher" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { overflow: 'hidden', opacity: 0 },
  publisher: { zIndex: 3, overflow: 'hidden', borderRadius: 4 },
});
