import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import OT from '@opentok/client';
import type { Publisher, Session, Stream, Subscriber } from '@opentok/client';
import { useLatest } from './useLatest';
import type { PublisherProperties, VideoSessionProps, VideoStream } from './video.types';

// The browser's session view over the OpenTok service, used when the build has a project key.

const toStream = (stream: Stream): VideoStream => ({
  streamId: stream.streamId,
  name: stream.name ?? '',
  hasAudio: stream.hasAudio,
  hasVideo: stream.hasVideo,
});

const facingMode = (position: PublisherProperties['cameraPosition']) => (position === 'front' ? 'user' : 'environment');

// A View of react-native-web is its element; OpenTok draws into it.
const asElement = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

export default function OpenTokWebSession({ apiKey, sessionId, token, eventHandlers, publisherProperties, publisherStyle, streamProperties }: VideoSessionProps) {
  const handlers = useLatest(eventHandlers);
  const sessionRef = useRef<Session | null>(null);
  const publisherRef = useRef<Publisher | null>(null);
  const publisherBox = useRef<View | null>(null);
  const streams = useRef(new Map<string, Stream>());
  const subscribers = useRef(new Map<string, Subscriber>());
  const boxes = useRef(new Map<string, HTMLElement>());
  const [, setStreamCount] = useState(0);
  const properties = useLatest(publisherProperties);

  useEffect(() => {
    const known = streams.current;
    const subscribed = subscribers.current;
    const session = OT.initSession(apiKey, sessionId);
    sessionRef.current = session;
    const onException = (event: { message?: string }) => handlers.current.otrnError(event);
    OT.on('exception', onException);
    session.on({
      sessionReconnecting: () => handlers.current.sessionReconnecting(),
      sessionReconnected: () => handlers.current.sessionReconnected(),
      connectionCreated: (event: { connection: { connectionId: string } }) => {
        if (event.connection.connectionId !== session.connection?.connectionId) {
          handlers.current.connectionCreated({ connectionId: event.connection.connectionId });
        }
      },
      streamCreated: (event: { stream: Stream }) => {
        streams.current.set(event.stream.streamId, event.stream);
        handlers.current.streamCreated(toStream(event.stream));
        setStreamCount(streams.current.size);
      },
      streamDestroyed: (event: { stream: Stream }) => {
        streams.current.delete(event.stream.streamId);
        subscribers.current.delete(event.stream.streamId);
        handlers.current.streamDestroyed(toStream(event.stream));
        setStreamCount(streams.current.size);
      },
    });
    session.connect(token, (error) => {
      if (error) {
        handlers.current.error(error);
        return;
      }
      handlers.current.sessionConnected();
      const target = asElement(publisherBox.current);
      const initial = properties.current;
      const publisher = OT.initPublisher(
        target ?? undefined,
        {
          insertMode: 'append',
          width: '100%',
          height: '100%',
          publishAudio: initial.publishAudio,
          publishVideo: initial.publishVideo,
          // OpenTok in the browser has no CIF size; the nearest one it has.
          resolution: initial.resolution === '352x288' ? '320x240' : initial.resolution,
          facingMode: facingMode(initial.cameraPosition),
        },
        (publishError) => {
          if (publishError) handlers.current.error(publishError);
        },
      );
      publisherRef.current = publisher;
      session.publish(publisher, (publishError) => {
        if (publishError) handlers.current.error(publishError);
      });
    });
    return () => {
      OT.off('exception', onException);
      publisherRef.current?.destroy();
      publisherRef.current = null;
      session.disconnect();
      sessionRef.current = null;
      known.clear();
      subscribed.clear();
    };
  }, [apiKey, sessionId, token, handlers, properties]);

  const { publishAudio, publishVideo, cameraPosition } = publisherProperties;
  useEffect(() => {
    publisherRef.current?.publishAudio(publishAudio);
  }, [publishAudio]);
  useEffect(() => {
    publisherRef.current?.publishVideo(publishVideo);
  }, [publishVideo]);
  const facing = useRef(cameraPosition);
  useEffect(() => {
    if (facing.current === cameraPosition) return;
    facing.current = cameraPosition;
    publisherRef.current?.cycleVideo().catch((error: unknown) => handlers.current.error(error));
  }, [cameraPosition, handlers]);

  // Each stream with properties is subscribed into its own box, once; its flags follow.
  useEffect(() => {
    const session = sessionRef.current;
    if (!session) return;
    for (const [streamId, props] of Object.entries(streamProperties)) {
      const stream = streams.current.get(streamId);
      const box = boxes.current.get(streamId);
      const existing = subscribers.current.get(streamId);
      if (existing) {
        existing.subscribeToAudio(props.subscribeToAudio);
        existing.subscribeToVideo(props.subscribeToVideo);
        continue;
      }
      if (!stream || !box) continue;
      const subscriber = session.subscribe(
        stream,
        box,
        { insertMode: 'append', width: '100%', height: '100%', subscribeToAudio: props.subscribeToAudio, subscribeToVideo: props.subscribeToVideo },
        (error) => {
          if (error) handlers.current.error(error);
        },
      );
      subscribers.current.set(streamId, subscriber);
    }
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Object.entries(streamProperties).map(([streamId, props]) => (
        <View
          key={streamId}
          style={[props.style, (props.style.width === 0 || props.style.height === 0) && styles.hidden]}
          ref={(view) => {
            const element = asElement(view);
            if (element) boxes.current.set(streamId, element);
            else boxes.current.delete(streamId);
          }}
        />
      ))}
      <View ref={publisherBox} style={[publisherStyle, styles.publisher]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { overflow: 'hidden', opacity: 0 },
  publisher: { zIndex: 3, overflow: 'hidden' },
});
