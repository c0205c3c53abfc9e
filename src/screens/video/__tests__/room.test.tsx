import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureFlashes, makeStore, stubBackend } from '../../__tests__/support';
import type { VideoSessionProps } from '../../../platform/video';
import { VideoChatRoomScreen } from '../VideoChatRoomScreen';
import { CallNavigator } from '../CallNavigator';
import { RING_PATTERN } from '../Ringing';
import { t } from '../../../core/i18n';

const mockSession: { props: VideoSessionProps | null } = { props: null };
jest.mock('../../../platform/video', () => ({
  VideoSession: (props: VideoSessionProps) => {
    mockSession.props = props;
    return null;
  },
}));

// The channel: what the room attached, by event.
const mockChannel = new Map<string, Set<(payload: unknown) => void>>();
jest.mock('../../../core/socket', () => ({
  attachSocketListener: (event: string, handler: (payload: unknown) => void) => {
    if (!mockChannel.has(event)) mockChannel.set(event, new Set());
    mockChannel.get(event)?.add(handler);
  },
  removeSocketListener: (event: string, handler: (payload: unknown) => void) => mockChannel.get(event)?.delete(handler),
}));
const emit = (event: string, payload: unknown = {}) => act(() => mockChannel.get(event)?.forEach((handler) => handler(payload)));

const mockDevice = { awake: new Set<string>(), vibrating: false, ringing: false, log: [] as string[] };
jest.mock('../../../platform/keepAwake', () => ({
  keepAwake: (tag: string) => {
    mockDevice.awake.add(tag);
    return () => mockDevice.awake.delete(tag);
  },
}));
jest.mock('../../../platform/vibration', () => ({
  startVibration: (pattern: number[]) => {
    mockDevice.vibrating = true;
    mockDevice.log.push(`vibrate ${pattern.join(',')}`);
    return () => {
      mockDevice.vibrating = false;
    };
  },
}));
jest.mock('../../../platform/sound', () => ({
  playLooping: () => {
    mockDevice.ringing = true;
    return () => {
      mockDevice.ringing = false;
    };
  },
}));
const mockActivity = { stopped: 0 };
jest.mock('../../../platform/ringing', () => ({
  stopRingingActivity: () => {
    mockActivity.stopped += 1;
  },
}));
const mockLists = jest.fn();
jest.mock('../../../navigation/navigationService', () => ({
  popMainStackNavigatorToDrawerRoute: (route: string) => mockLists(route),
}));

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  mockSession.props = null;
  mockChannel.clear();
  mockDevice.awake.clear();
  mockDevice.log = [];
  mockActivity.stopped = 0;
  mockLists.mockReset();
});
afterEach(() => backend.restore());

const ENTER = /\/consultations-d2d\/video\/c-9\/enter$/;
const STOP = /\/consultations-d2d\/video\/c-9\/stop$/;

async function openRoom(detachedFromApp?: boolean) {
  const route = { key: 'room', name: 'VideoChatRoom', params: { consultation: { id: 'c-9' }, detachedFromApp } };
  await render(
    <Provider store={makeStore()}>
      <VideoChatRoomScreen route={route as never} navigation={{} as never} />
    </Provider>,
  );
}

describe('the video room', () => {
  it('enters, shows the session with its credentials, and follows the session to the other party', async () => {
    backend.on('POST', ENTER, { data: { opentok_sessionId: 'vs_1', token: 'T1.abc' } });
    await openRoom();
    expect(mockDevice.awake.has('video-room')).toBe(true);
    expect(screen.getByTestId('video.connecting')).toBeTruthy();
    await screen.findByTestId('video.hangup');
    expect(mockSession.props).toMatchObject({ sessionId: 'vs_1', token: 'T1.abc', options: { isCamera2Capable: true } });
    expect(mockSession.props?.publisherProperties).toEqual({ publishAudio: true, publishVideo: true, cameraPosition: 'front', resolution: '1280x720' });

    await act(() => mockSession.props?.eventHandlers.sessionConnected());
    expect(screen.getByTestId('video.waiting')).toBeTruthy();
    await act(() => mockSession.props?.eventHandlers.connectionCreated({ connectionId: 'other' }));
    expect(screen.queryByTestId('video.waiting')).toBeNull();
    await act(() => mockSession.props?.eventHandlers.streamCreated({ streamId: 's1', name: 'Dr', hasAudio: true, hasVideo: true }));
    expect(Object.keys(mockSession.props?.streamProperties ?? {})).toEqual(['s1']);

    await fireEvent.press(screen.getByTestId('video.microphone'));
    expect(mockSession.props?.publisherProperties.publishAudio).toBe(false);
    // A tap on the picture hides the controls, another shows them again.
    await fireEvent.press(screen.getByTestId('video.toggle'));
    expect(screen.queryByTestId('video.hangup')).toBeNull();
    await fireEvent.press(screen.getByTestId('video.toggle'));
    expect(screen.getByTestId('video.hangup')).toBeTruthy();
  });

  it('after a failed enter shows the error, attaches nothing, and hang-up still stops and closes', async () => {
    backend.on('POST', ENTER, { status: 403, data: { message: 'Not a party' } });
    backend.on('POST', STOP, { status: 500, data: { message: 'down' } });
    await openRoom();
    await screen.findByTestId('video.hangup');
    expect(screen.queryByTestId('video.connecting')).toBeNull();
    expect(flashes.map((flash) => flash.type)).toEqual(['danger']);
    expect(mockSession.props).toBeNull();
    expect(mockChannel.size).toBe(0);

    await fireEvent.press(screen.getByTestId('video.hangup'));
    await act(async () => undefined);
    expect(backend.callsTo('POST', STOP)).toHaveLength(1);
    // Closed all the same, with no message for the failed stop.
    expect(mockLists).toHaveBeenCalledWith('D2DConsultations');
    expect(flashes).toHaveLength(1);
  });

  it.each([
    ['in the signed-in client it leads to the lists', false, { lists: 1, activity: 0 }],
    ['from the incoming call it ends the activity', true, { lists: 0, activity: 1 }],
  ])('a missed call while connected shows "Busy"; its OK closes the room: %s', async (_case, detached, closes) => {
    backend.on('POST', ENTER, { data: { opentok_sessionId: 'vs_1', token: 'T1.abc' } });
    await openRoom(detached);
    await screen.findByTestId('video.hangup');
    await act(() => mockSession.props?.eventHandlers.sessionConnected());
    // Any payload counts, whichever consultation it names.
    await emit('d2dVideoCallMissed', { id: 'another' });
    expect(screen.getByText(t('Busy'))).toBeTruthy();
    expect(mockLists).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('video.busy.ok'));
    expect(mockLists).toHaveBeenCalledTimes(closes.lists);
    expect(mockActivity.stopped).toBe(closes.activity);
    expect(backend.callsTo('POST', STOP)).toHaveLength(0);
  });

  it('closes at once on "d2dVideoFinished" without a stop request, and lets go of the channel and the screen', async () => {
    backend.on('POST', ENTER, { data: { opentok_sessionId: 'vs_1', token: 'T1.abc' } });
    await openRoom();
    await screen.findByTestId('video.hangup');
    await emit('d2dVideoFinished');
    expect(mockLists).toHaveBeenCalledTimes(1);
    expect(backend.callsTo('POST', STOP)).toHaveLength(0);
    await screen.unmount();
    expect(mockDevice.awake.size).toBe(0);
    expect([...mockChannel.values()].every((handlers) => handlers.size === 0)).toBe(true);
  });
});

describe('the incoming call', () => {
  const openCall = () =>
    render(
      <Provider store={makeStore()}>
        <CallNavigator consultationId="c-9" callerName="д-р Иванова" />
      </Provider>,
    );

  it('rings, vibrates and keeps awake; answering stops sound and vibration at once, before the room connects', async () => {
    let answerEnter: (value: { data: unknown }) => void = () => undefined;
    backend.on('POST', ENTER, () => new Promise((resolve) => (answerEnter = resolve)));
    await openCall();
    expect(screen.getByText(t('Incoming video consultation from {name}', { name: 'д-р Иванова' }))).toBeTruthy();
    expect(mockDevice).toMatchObject({ ringing: true, vibrating: true });
    expect(mockDevice.log).toEqual([`vibrate ${RING_PATTERN.join(',')}`]);
    expect(RING_PATTERN).toEqual([0, 2000, 1500]);
    expect(mockDevice.awake.has('ringing')).toBe(true);

    await fireEvent.press(screen.getByTestId('ringing.answer'));
    expect(mockDevice).toMatchObject({ ringing: false, vibrating: false });
    expect(mockDevice.awake.has('ringing')).toBe(false);
    expect(mockDevice.awake.has('video-room')).toBe(true);
    expect(backend.callsTo('POST', ENTER)).toHaveLength(1);
    await act(async () => answerEnter({ data: { opentok_sessionId: 'vs_1', token: 'T1.abc' } }));
    // The room closes by ending the activity.
    await fireEvent.press(await screen.findByTestId('video.hangup'));
    await act(async () => undefined);
    expect(mockActivity.stopped).toBe(1);
  });

  it('hang-up sends the stop request and ends the activity whatever it answers', async () => {
    backend.on('POST', STOP, { status: 500, data: { message: 'down' } });
    await openCall();
    await fireEvent.press(screen.getByTestId('ringing.hangup'));
    await act(async () => undefined);
    expect(backend.callsTo('POST', STOP)).toHaveLength(1);
    expect(mockActivity.stopped).toBe(1);
    expect(flashes).toHaveLength(0);
  });
});
