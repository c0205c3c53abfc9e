/*
 * Holds the video room's state as one plain object and computes the next one for each session
 * event or control press, without side effects. Streams are split into a camera list and a screen
 * list, whose order matters because the layout places views by index. Credentials arrive with
 * 'entered', and clearing the session id later is what takes the session view away, as
 * sessionShown needs both.
 */
import type { CameraPosition, Resolution, VideoStream } from '../../platform/video';
import { isScreenStream } from './roomLayout';

// The room's state and what each session event and control does to it.

export interface RoomState {
  publishAudio: boolean;
  publishVideo: boolean;
  cameraPosition: CameraPosition;
  resolution: Resolution;
  /**
   * True from the start, so the room opens as connecting until the session connects or entering
   * fails.
   */
  connecting: boolean;
  sessionId: string | null;
  token: string | null;
  showMissedDialog: boolean;
  waitingForOtherParty: boolean;
  videoStreams: VideoStream[];
  screenStreams: VideoStream[];
  showUI: boolean;
}

export const initialRoomState: RoomState = {
  publishAudio: true,
  publishVideo: true,
  cameraPosition: 'front',
  resolution: '1280x720',
  connecting: true,
  sessionId: null,
  token: null,
  showMissedDialog: false,
  waitingForOtherParty: false,
  videoStreams: [],
  screenStreams: [],
  showUI: true,
};

export type RoomAction =
  | { type: 'entered'; sessionId: string; token: string }
  | { type: 'enterFailed' }
  | { type: 'sessionConnected' }
  | { type: 'sessionReconnecting' }
  | { type: 'sessionReconnected' }
  | { type: 'connectionCreated' }
  | { type: 'streamCreated'; stream: VideoStream }
  | { type: 'streamDestroyed'; stream: VideoStream }
  | { type: 'callMissed' }
  | { type: 'finished' }
  | { type: 'missedDialogClosed' }
  | { type: 'toggleAudio' }
  | { type: 'toggleVideo' }
  | { type: 'switchCamera' }
  | { type: 'toggleUI' };

/**
 * Returns a new array and matches by id alone, so a later report of the same stream with other
 * fields still counts as that stream. An unknown id removes nothing.
 */
const without = (streams: VideoStream[], gone: VideoStream): VideoStream[] =>
  streams.filter((stream) => stream.streamId !== gone.streamId);

export function roomReducer(state: RoomState, action: RoomAction): RoomState {
  switch (action.type) {
    case 'entered':
      return { ...state, sessionId: action.sessionId, token: action.token };
    case 'enterFailed':
      return { ...state, connecting: false };
    case 'sessionConnected':
      return { ...state, connecting: false, waitingForOtherParty: true };
    // Leaves waitingForOtherParty as it was, so a dropped connection does not forget that the
    // other party had already joined.
    case 'sessionReconnecting':
      return { ...state, connecting: true };
    case 'sessionReconnected':
      return { ...state, connecting: false };
    case 'connectionCreated':
      return { ...state, waitingForOtherParty: false };
    case 'streamCreated': {
      const { stream } = action;
      const list = isScreenStream(stream) ? state.screenStreams : state.videoStreams;
      // A library that reports a stream twice must not lay it out twice.
      const next = [...without(list, stream), stream];
      return isScreenStream(stream) ? { ...state, screenStreams: next } : { ...state, videoStreams: next };
    }
    // The list is picked by the stream's name again, so the event must carry the same name as at
    // creation for the stream to be found.
    case 'streamDestroyed':
      return isScreenStream(action.stream)
        ? { ...state, screenStreams: without(state.screenStreams, action.stream) }
        : { ...state, videoStreams: without(state.videoStreams, action.stream) };
    // The token stays set; a null session id is enough for sessionShown to turn false.
    case 'callMissed':
      return { ...state, sessionId: null, showMissedDialog: true };
    case 'finished':
      return { ...state, sessionId: null };
    case 'missedDialogClosed':
      return { ...state, showMissedDialog: false };
    case 'toggleAudio':
      return { ...state, publishAudio: !state.publishAudio };
    case 'toggleVideo':
      return { ...state, publishVideo: !state.publishVideo };
    case 'switchCamera':
      return { ...state, cameraPosition: state.cameraPosition === 'front' ? 'back' : 'front' };
    case 'toggleUI':
      return { ...state, showUI: !state.showUI };
    // An unknown action returns the same object, so nothing counts as changed.
    default:
      return state;
  }
}

/** The session view is shown only while both credentials are set. */
export const sessionShown = (state: RoomState): boolean => state.sessionId !== null && state.token !== null;
