import type { ComponentType } from 'react';

// One video session, whichever service carries it (OpenTok on phones and, given a project key, in
// the browser; the reference backend's peer-to-peer service in the browser otherwise).

/** A stream of another participant, as the session reports it. */
export interface VideoStream {
  streamId: string;
  /** "screen" for a shared screen; anything else is a camera. */
  name: string;
  hasAudio: boolean;
  hasVideo: boolean;
}

export type CameraPosition = 'front' | 'back';
export type Resolution = '1920x1080' | '1280x720' | '640x480' | '352x288';

/** What the user's own publisher sends; changes take effect while publishing. */
export interface PublisherProperties {
  publishAudio: boolean;
  publishVideo: boolean;
  cameraPosition: CameraPosition;
  resolution: Resolution;
}

/** Where a view sits: absolute, in layout units of the room. */
export interface ViewBox {
  position: 'absolute';
  top: number;
  left: number;
  /** absent with `right` and `bottom` 0: the whole room */
  width?: number;
  height?: number;
  right?: number;
  bottom?: number;
  zIndex?: number;
}

/** How one stream is subscribed and laid out. */
export interface SubscriberProperties {
  subscribeToAudio: boolean;
  subscribeToVideo: boolean;
  style: ViewBox;
}

export interface SessionEventHandlers {
  sessionConnected(): void;
  sessionReconnecting(): void;
  sessionReconnected(): void;
  /** an error of the session service */
  error(error: unknown): void;
  /** an error of the client library itself */
  otrnError(error: unknown): void;
  /** another participant joined */
  connectionCreated(connection: { connectionId: string }): void;
  streamCreated(stream: VideoStream): void;
  streamDestroyed(stream: VideoStream): void;
}

export interface VideoSessionProps {
  apiKey: string;
  sessionId: string;
  token: string;
  options: { isCamera2Capable: boolean };
  eventHandlers: SessionEventHandlers;
  publisherProperties: PublisherProperties;
  publisherStyle: ViewBox;
  /** keyed by `streamId`; a stream without an entry is not drawn */
  streamProperties: Readonly<Record<string, SubscriberProperties>>;
}

/**
 * The session view: connects when shown, disconnects (stopping the publisher and the subscribers)
 * when removed, publishes the user's camera and subscribes to every stream of another participant.
 */
export type VideoSessionComponent = ComponentType<VideoSessionProps>;
