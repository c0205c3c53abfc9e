import type { SubscriberProperties, ViewBox, VideoStream } from '../../platform/video';

// Where each view of the room sits: the user's own camera in a tile at the top left, the other
// party full-screen, further cameras as tiles stacked under the own one.

export const SCREEN_STREAM_NAME = 'screen';

const TILE = 100;
const TILE_LEFT = 15;
const FIRST_TILE_TOP = 135;

export const PUBLISHER_TILE: ViewBox = { position: 'absolute', top: 35, left: TILE_LEFT, width: TILE, height: TILE, zIndex: 3 };

export const FULL_SCREEN: ViewBox = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 };

const tileAt = (index: number): ViewBox => ({
  position: 'absolute',
  top: FIRST_TILE_TOP + TILE * index,
  left: TILE_LEFT,
  width: TILE,
  height: TILE,
  zIndex: 2,
});

// Subscribed, so it starts at once when the first screen ends, but not drawn.
const HIDDEN: ViewBox = { position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: 0 };

export const isScreenStream = (stream: VideoStream): boolean => stream.name === SCREEN_STREAM_NAME;

const subscription = (stream: VideoStream, style: ViewBox): SubscriberProperties => ({
  subscribeToAudio: stream.hasAudio,
  subscribeToVideo: stream.hasVideo,
  style,
});

/** The subscriber settings of every stream, keyed by stream id. */
export function streamPropertiesFor(
  videoStreams: readonly VideoStream[],
  screenStreams: readonly VideoStream[],
): Record<string, SubscriberProperties> {
  const properties: Record<string, SubscriberProperties> = {};
  const sharing = screenStreams.length > 0;
  videoStreams.forEach((stream, index) => {
    properties[stream.streamId] = subscription(stream, !sharing && index === 0 ? FULL_SCREEN : tileAt(index));
  });
  screenStreams.forEach((stream, index) => {
    properties[stream.streamId] = subscription(stream, index === 0 ? FULL_SCREEN : HIDDEN);
  });
  return properties;
}
