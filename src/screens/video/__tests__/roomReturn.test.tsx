/*
 * Takes the video room through trips to the background and back to check when it closes by itself.
 * The room is mounted beside the watcher that pauses and resumes the channel, app state changes
 * are replayed to the recorded listeners, and a fake connection lets a test speak as the server.
 * Closing is observed through mockLists, the navigation back to the lists, while the count of stop
 * requests must stay at zero. Connections and mocks are shared by the tests, so they are emptied
 * before each one.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { makeStore, stubBackend, type Answer } from '../../__tests__/support';
import { fakeConnections } from '../../../core/__tests__/fakeSocketClient';
import { ForegroundWatcher } from '../../../components/ForegroundWatcher';
import { pauseChannel, resumeChannel } from '../../../core/channelSession';
import { linkSessionToken } from '../../../core/sessionToken';
import { VideoChatRoomScreen } from '../VideoChatRoomScreen';

// The real channel over a stand-in Socket.IO client, opened and closed as the signed-in shell does.
jest.mock('socket.io-client', () => jest.requireActual('../../../core/__tests__/fakeSocketClient').fakeSocketClient);
jest.mock('../../../platform/video', () => ({ VideoSession: () => null }));
jest.mock('../../../platform/keepAwake', () => ({ keepAwake: () => () => undefined }));
jest.mock('../../../platform/ringing', () => ({ stopRingingActivity: jest.fn() }));
const mockLists = jest.fn();
// Jest lifts this call above the imports and the const before it. The arrow function puts off
// reading mockLists until the room navigates, when it has been assigned; the "mock" prefix is what
// lets the factory refer to it.
jest.mock('../../../navigation/navigationService', () => ({
  popMainStackNavigatorToDrawerRoute: (route: string) => mockLists(route),
}));

// React Native's test setup replaces AppState with a mock: every subscription hears each change, in
// the order they were made (the shell's first, as in the app).
const addEventListener = AppState.addEventListener as jest.Mock;
const changeAppState = (state: AppStateStatus) =>
  act(async () => {
    // Reads the recorded subscriptions, so a listener that has since been removed would still be
    // called. Clearing the record in beforeEach keeps handlers of an earlier test out.
    addEventListener.mock.calls.filter(([type]) => type === 'change').forEach(([, handler]) => handler(state));
  });

const ENTER = /\/consultations-d2d\/video\/c-9\/enter$/;
const STOP = /\/consultations-d2d\/video\/c-9\/stop$/;
const LISTS = /\/consultations-d2d$/;
const video = (fields: Record<string, unknown>) => ({ id: 'c-9', consultation_type: 'video', ...fields });

let backend: ReturnType<typeof stubBackend>;
/**
 * Starts as a function that does nothing, so afterEach can call it even if a test fails before the
 * session token is linked.
 */
let unlink: () => void = () => undefined;
beforeEach(() => {
  backend = stubBackend();
  addEventListener.mockClear();
  // Emptied in place, because this is the imported array itself and an import cannot be
  // reassigned.
  fakeConnections.length = 0;
  mockLists.mockReset();
  backend.on('POST', ENTER, { data: { opentok_sessionId: 'vs_1', token: 'T1.abc' } });
});
afterEach(() => {
  pauseChannel();
  unlink();
  backend.restore();
});

async function openRoomInShell() {
  const store = makeStore();
  unlink = linkSessionToken(store);
  const route = { key: 'room', name: 'VideoChatRoom', params: { consultation: { id: 'c-9' } } };
  await render(
    <Provider store={store}>
      <ForegroundWatcher onActive={resumeChannel} onBackground={pauseChannel} />
      <VideoChatRoomScreen route={route as never} navigation={{} as never} />
    </Provider>,
  );
  // The hang-up button marks the room as ready; app state changes begin after this.
  await screen.findByTestId('video.hangup');
}

/** The two lists' answers by the list asked for. */
const lists =
  (upcoming: unknown[], finished: unknown[]) =>
  (call: { params: Record<string, unknown> }): Answer => ({
    data: call.params.showWithProgress === 'upcoming' ? upcoming : finished,
  });

describe('the video room after a trip to the background', () => {
  it('still closes on "d2dVideoFinished" sent on the new connection, without a stop request', async () => {
    backend.on('GET', LISTS, lists([video({ started: true })], []));
    await openRoomInShell();
    // Kept to prove below that the return opened a new connection. Otherwise the event could be
    // sent on the old one and the test would not show that the room listens on its replacement.
    const before = fakeConnections[fakeConnections.length - 1];

    await changeAppState('background');
    await changeAppState('active');
    const after = fakeConnections[fakeConnections.length - 1];
    expect(after).not.toBe(before);
    expect(mockLists).not.toHaveBeenCalled();
    expect(screen.getByTestId('video.room')).toBeTruthy();

    await act(async () => after.serverSends('d2dVideoFinished', video({ finished: true })));
    expect(mockLists).toHaveBeenCalledWith('D2DConsultations');
    expect(backend.callsTo('POST', STOP)).toHaveLength(0);
  });

  it.each<[string, Answer | ((call: { params: Record<string, unknown> }) => Answer), number]>([
    ['finished meanwhile: it ends as on "d2dVideoFinished"', lists([], [video({ started: true, finished: true })]), 1],
    ['still going on: it stays', lists([video({ started: true })], []), 0],
    ['not in the lists: it stays', lists([], []), 0],
    ['the read fails: it stays, quietly', { status: 500, data: { message: 'down' } }, 0],
  ])('reads the consultation on return; %s', async (_case, answer, closes) => {
    backend.on('GET', LISTS, answer);
    await openRoomInShell();
    // Only a return from the background reads: being shown and an "inactive" alone do not.
    await changeAppState('inactive');
    await changeAppState('active');
    // The contrast with the check after the background trip: the same "active" event leads to a
    // read there and to none here.
    expect(backend.callsTo('GET', LISTS)).toHaveLength(0);

    await changeAppState('background');
    await changeAppState('active');
    // Lets pending promises settle before the checks. Without it the rows that expect no closing
    // could pass simply because the answer had not arrived yet.
    await act(async () => undefined);
    // The exact number of reads is left open, since the upcoming and the finished list are asked
    // for separately.
    expect(backend.callsTo('GET', LISTS).length).toBeGreaterThan(0);
    expect(mockLists).toHaveBeenCalledTimes(closes);
    expect(backend.callsTo('POST', STOP)).toHaveLength(0);
  });
});
