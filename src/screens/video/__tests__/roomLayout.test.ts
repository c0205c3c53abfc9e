/*
 * Checks the functions behind the video room: where each stream's view goes and how session events
 * change the room's state. Table rows feed camera and screen streams to streamPropertiesFor, and
 * the resulting styles are reduced to short labels for comparison. The state tests fold a list of
 * actions through roomReducer, starting from the initial state. The last test joins the two halves
 * by handing the reducer's stream lists to the layout, so a departed camera shows up as a changed
 * position.
 */
import { FULL_SCREEN, PUBLISHER_TILE, streamPropertiesFor } from '../roomLayout';
import { initialRoomState, roomReducer, type RoomAction, type RoomState } from '../roomState';

const camera = (id: string, hasAudio = true, hasVideo = true) => ({ streamId: id, name: `doctor ${id}`, hasAudio, hasVideo });
/**
 * The name has to be exactly 'screen', because isScreenStream tells a shared screen from a camera
 * by that string alone.
 */
const screen = (id: string) => ({ streamId: id, name: 'screen', hasAudio: false, hasVideo: true });

type Box = string;
// Each stream as "full", "tile@<top>" or "hidden", so a table row reads like the layout.
function boxes(properties: ReturnType<typeof streamPropertiesFor>): Record<string, Box> {
  return Object.fromEntries(
    Object.entries(properties).map(([id, { style }]) => {
      // Compared by identity: the layout hands out the FULL_SCREEN object itself. A copy with
      // equal values would fall through to the tile check and fail there, as it has no width.
      if (style === FULL_SCREEN) return [id, 'full'];
      // Has to come before the tile check, since a hidden view has left 0 and no size and would
      // fail it.
      if (style.width === 0 && style.height === 0) return [id, 'hidden'];
      // Checks what the label leaves out. A tile's label carries its top, so a wrong left or size
      // must fail here.
      expect(style).toMatchObject({ position: 'absolute', left: 15, width: 100, height: 100 });
      return [id, `tile@${style.top}`];
    }),
  );
}

describe('the subscriber layout', () => {
  it.each([
    ['nobody else yet', [], [], {}],
    ['one camera fills the room', [camera('a')], [], { a: 'full' }],
    ['a second camera is a tile under the own one', [camera('a'), camera('b')], [], { a: 'full', b: 'tile@235' }],
    ['three cameras stack tiles 100 apart', [camera('a'), camera('b'), camera('c')], [], { a: 'full', b: 'tile@235', c: 'tile@335' }],
    ['two cameras and a screen: the screen fills, cameras are tiles at 135 and 235', [camera('a'), camera('b')], [screen('s')], { s: 'full', a: 'tile@135', b: 'tile@235' }],
    ['a screen alone fills the room', [], [screen('s')], { s: 'full' }],
    ['a second screen is subscribed but not shown', [camera('a')], [screen('s1'), screen('s2')], { s1: 'full', s2: 'hidden', a: 'tile@135' }],
    ['the second screen fills once the first ended', [camera('a')], [screen('s2')], { s2: 'full', a: 'tile@135' }],
  ])('%s', (_case, videoStreams, screenStreams, expected) => {
    // A tile's top is 135 plus 100 times the camera's index. With a screen shared, cameras 0 and 1
    // land at 135 and 235. Without one, camera 0 fills the room and camera 1 keeps its index, so
    // it is still at 235 and the slot at 135 stays empty.
    expect(boxes(streamPropertiesFor(videoStreams, screenStreams))).toEqual(expected);
  });

  it('subscribes to what each stream carries', () => {
    const properties = streamPropertiesFor([camera('a', false, true), camera('b', true, false)], [screen('s')]);
    expect(properties.a).toMatchObject({ subscribeToAudio: false, subscribeToVideo: true });
    expect(properties.b).toMatchObject({ subscribeToAudio: true, subscribeToVideo: false });
    expect(properties.s).toMatchObject({ subscribeToAudio: false, subscribeToVideo: true });
  });

  it('puts the own camera in a 100 by 100 tile at 35 from the top and 15 from the left', () => {
    expect(PUBLISHER_TILE).toMatchObject({ position: 'absolute', top: 35, left: 15, width: 100, height: 100 });
  });
});

describe('the room state by session event', () => {
  const run = (actions: RoomAction[], from: RoomState = initialRoomState) => actions.reduce(roomReducer, from);

  it.each<[string, RoomAction[], Partial<RoomState>]>([
    ['connected: waiting for the other party', [{ type: 'sessionConnected' }], { connecting: false, waitingForOtherParty: true }],
    ['the other party joins', [{ type: 'sessionConnected' }, { type: 'connectionCreated' }], { connecting: false, waitingForOtherParty: false }],
    ['reconnecting brings the spinner back', [{ type: 'sessionConnected' }, { type: 'connectionCreated' }, { type: 'sessionReconnecting' }], { connecting: true, waitingForOtherParty: false }],
    ['reconnected', [{ type: 'sessionConnected' }, { type: 'sessionReconnecting' }, { type: 'sessionReconnected' }], { connecting: false }],
    ['the enter request failed', [{ type: 'enterFailed' }], { connecting: false, sessionId: null }],
    ['a missed call ends the session and shows the dialog', [{ type: 'entered', sessionId: 's', token: 't' }, { type: 'callMissed' }], { sessionId: null, token: 't', showMissedDialog: true }],
    ['finished ends the session without a dialog', [{ type: 'entered', sessionId: 's', token: 't' }, { type: 'finished' }], { sessionId: null, showMissedDialog: false }],
    ['controls toggle and switch', [{ type: 'toggleAudio' }, { type: 'toggleVideo' }, { type: 'switchCamera' }, { type: 'toggleUI' }], { publishAudio: false, publishVideo: false, cameraPosition: 'back', showUI: false }],
    ['switching twice returns to the front camera', [{ type: 'switchCamera' }, { type: 'switchCamera' }], { cameraPosition: 'front' }],
  ])('%s', (_case, actions, expected) => {
    // A partial match, so a row names the fields it cares about and says nothing of the others.
    expect(run(actions)).toMatchObject(expected);
  });

  it('sorts streams by name and removes the one whose id left, from its own list', () => {
    // The camera list goes [a], [a, b], then the repeated b is removed and appended again, giving
    // [a, b] and not [a, b, b]. Removing a leaves [b], while s sits in the screen list throughout.
    const state = run([
      { type: 'streamCreated', stream: camera('a') },
      { type: 'streamCreated', stream: camera('b') },
      { type: 'streamCreated', stream: screen('s') },
      { type: 'streamCreated', stream: camera('b') },
      { type: 'streamDestroyed', stream: camera('a') },
    ]);
    expect(state.videoStreams.map((stream) => stream.streamId)).toEqual(['b']);
    expect(state.screenStreams.map((stream) => stream.streamId)).toEqual(['s']);
    // The first camera left: the remaining one is position 0 and fills the room once the screen ends.
    const after = roomReducer(state, { type: 'streamDestroyed', stream: screen('s') });
    expect(boxes(streamPropertiesFor(after.videoStreams, after.screenStreams))).toEqual({ b: 'full' });
  });
});
