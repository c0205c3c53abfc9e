/*
 * Runs the phone and video hooks through the same two scenarios: the app goes to the background
 * and returns, and the hook reads its consultation again from the lists. The socket is replaced by
 * a map of handlers that the tests play events into, and the backend by a stub. The record's
 * lastActionDate tells which source won: the handed-down record, a list read or a channel event.
 */
import React, { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { decodeD2dConsultation, type D2dConsultation } from '../../../core/contract/d2d';
import { deferred, makeStore, stubBackend, type Answer } from '../../__tests__/support';
import { useD2dPhone } from '../phone/useD2dPhone';
import { useD2dVideo } from '../../video/useD2dVideo';

// The panels' subscriptions, so a test can play the channel's events to them, decoded as the channel does.
jest.mock('../../../core/socket', () => {
  // Jest lifts this factory above the imports, so the real decoder is required inside it.
  const { decodeChannelEvent } = jest.requireActual('../../../core/contract/events');
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  return {
    attachSocketListener: (event: string, handler: (payload: unknown) => void) => {
      // Handlers are kept in a set per event, so several subscribers can listen to one event and
      // each can be removed by its own reference.
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    removeSocketListener: (event: string, handler: (payload: unknown) => void) => handlers.get(event)?.delete(handler),
    mockEmit: (event: string, payload: unknown) =>
      handlers.get(event)?.forEach((handler) => handler(decodeChannelEvent(event, payload))),
  };
});
const { mockEmit } = jest.requireMock('../../../core/socket') as {
  mockEmit: (event: string, payload: unknown) => void;
};

const addEventListener = AppState.addEventListener as jest.Mock;
async function returnFromBackground(): Promise<void> {
  // Takes the change handlers registered since the mock was last cleared; clearing before each
  // test keeps out those of earlier hooks.
  const handlers = addEventListener.mock.calls.filter(([type]) => type === 'change').map(([, handler]) => handler);
  // Each state gets its own act, so the effects of going to the background settle before the
  // return is played.
  for (const state of ['background', 'active'] as AppStateStatus[])
    await act(async () => handlers.forEach((handler: (next: AppStateStatus) => void) => handler(state)));
}

const LISTS = /\/consultations-d2d$/;

describe.each([
  {
    panel: 'the phone panel',
    kind: 'phone',
    event: 'd2dPhoneCallConnected',
    useRecord: (record: D2dConsultation) => useD2dPhone(record, '0888', () => undefined).record,
  },
  {
    panel: 'the video panel',
    kind: 'video',
    event: 'd2dVideoStarted',
    useRecord: (record: D2dConsultation) => {
      // attached as its panel's foreground watcher does when shown
      const panel = useD2dVideo(record);
      // The effect depends on attach alone, so it subscribes again only when that function
      // changes, and its result serves as the cleanup.
      const { attach } = panel;
      useEffect(() => attach(), [attach]);
      return panel.record;
    },
  },
])('$panel back from the background', ({ kind, event, useRecord }) => {
  let backend: ReturnType<typeof stubBackend>;
  beforeEach(() => {
    backend = stubBackend();
    addEventListener.mockClear();
  });
  afterEach(() => backend.restore());

  const entry = (fields: Record<string, unknown>) => ({ id: 'c1', consultation_type: kind, ...fields });
  const open = () =>
    renderHook(() => useRecord(decodeD2dConsultation(entry({ lastActionDate: 'handed down' }))), {
      wrapper: ({ children }: { children: React.ReactNode }) => <Provider store={makeStore()}>{children}</Provider>,
    });

  it('shows its consultation as the lists now have it; one of another kind with the same id is not it', async () => {
    // Both lists answer with id c1, but the upcoming one holds the other kind. The search has to
    // pass it over and go on to the finished list, which gives "read again".
    backend.on('GET', LISTS, (call) => ({
      data:
        call.params.showWithProgress === 'upcoming'
          ? [entry({ consultation_type: kind === 'phone' ? 'video' : 'phone', lastActionDate: 'other kind' })]
          : [entry({ lastActionDate: 'read again' })],
    }));
    const { result } = await open();
    await returnFromBackground();
    expect(result.current.lastActionDate).toBe('read again');
  });

  it('keeps an event that comes during the read over the read, and a failed read keeps the record quietly', async () => {
    let answer = deferred<Answer>();
    // The stub looks up the variable at each call, so assigning a new deferred later gives the
    // next read its own pending answer.
    backend.on('GET', LISTS, () => answer.promise);
    const { result } = await open();
    await returnFromBackground();
    // The event arrives while the read is still pending; the answer released afterwards is older
    // and must not replace it.
    await act(async () => mockEmit(event, entry({ lastActionDate: 'from the channel' })));
    await act(async () => answer.resolve({ data: [entry({ lastActionDate: 'older read' })] }));
    expect(result.current.lastActionDate).toBe('from the channel');

    // A second return whose read fails with a 500: the record from the channel stays as it was.
    answer = deferred<Answer>();
    await returnFromBackground();
    await act(async () => answer.resolve({ status: 500, data: { message: 'down' } }));
    expect(result.current.lastActionDate).toBe('from the channel');
  });
});
