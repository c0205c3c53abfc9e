import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { captureFlashes, deferred, makeStore, stubBackend, type Answer, type Call } from '../../__tests__/support';
import { useArchiveConsultations } from '../useArchiveConsultations';
import { useNewConsultations } from '../useNewConsultations';

// The hook's subscriptions, so a test can play the channel's events to them.
jest.mock('../../../core/socket', () => {
  const actual = jest.requireActual('../../../core/socket');
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  return {
    ...actual,
    attachSocketListener: (event: string, handler: (payload: unknown) => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    removeSocketListener: (event: string, handler: (payload: unknown) => void) => handlers.get(event)?.delete(handler),
    removeSocketListeners: (events: readonly string[]) => events.forEach((event) => handlers.delete(event)),
    mockEmit: (event: string, payload: unknown) => handlers.get(event)?.forEach((handler) => handler(payload)),
  };
});
const { mockEmit, attachSocketListener: mockAttach } = jest.requireMock('../../../core/socket') as {
  mockEmit: (event: string, payload: unknown) => void;
  attachSocketListener: (event: string, handler: (payload: unknown) => void) => void;
};

const NEW_LIST = /\/upcoming-consultations\//;
const ARCHIVE = /\/consultations$/;

const written = (id: string) => ({ id, consultationType: 'written-consultation', patient: {} });
const ids = (entries: readonly { id?: unknown }[]) => entries.map((entry) => entry.id);

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
});
afterEach(() => backend.restore());

function renderWithStore<T>(hook: () => T) {
  const store = makeStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(hook, { wrapper });
}

// The live list applies what the channel sends once it has been quiet for a moment.
const channelSettles = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the "New" list', () => {
  it.each([
    ['drawn before the answer', true],
    ['still queued when the answer lands', false],
  ])('an event that arrives during the first-page fetch, %s, is overwritten by the answer', async (_name, drawn) => {
    const answer = deferred<Answer>();
    backend.on('GET', NEW_LIST, () => answer.promise);
    const { result } = await renderWithStore(useNewConsultations);
    await act(async () => result.current.onActive());
    expect(result.current.loading).toBe(true);

    await act(async () => mockEmit('writtenConsultationSent', { id: 'w9' }));
    if (drawn) {
      await channelSettles();
      expect(ids(result.current.entries)).toEqual(['w9']);
    }
    await act(async () => answer.resolve({ data: [written('w1')] }));
    expect(result.current.loading).toBe(false);
    expect(ids(result.current.entries)).toEqual(['w1']);
    await channelSettles();
    expect(ids(result.current.entries)).toEqual(['w1']);

    // later events apply to the list the answer gave
    await act(async () => mockEmit('writtenConsultationSent', { id: 'w10' }));
    await channelSettles();
    expect(ids(result.current.entries)).toEqual(['w10', 'w1']);
  });

  it("in the background removes its own handlers only, and back in the foreground reloads and follows again", async () => {
    let answer = [written('w1')];
    backend.on('GET', NEW_LIST, () => ({ data: answer }));
    const { result } = await renderWithStore(useNewConsultations);
    await act(async () => result.current.onActive());
    await waitFor(() => expect(ids(result.current.entries)).toEqual(['w1']));
    // an open record screen listens to the same event
    const record = jest.fn();
    mockAttach('phoneConsultationDial', record);

    await act(async () => result.current.onBackground());
    await act(async () => mockEmit('phoneConsultationDial', { id: 'p1' }));
    await act(async () => mockEmit('writtenConsultationSent', { id: 'w2' }));
    await channelSettles();
    expect(record).toHaveBeenCalledTimes(1);
    expect(ids(result.current.entries)).toEqual(['w1']);

    // what was sent meanwhile comes with the reload
    answer = [written('w2'), written('w1')];
    await act(async () => result.current.onActive());
    await waitFor(() => expect(ids(result.current.entries)).toEqual(['w2', 'w1']));
    await act(async () => mockEmit('writtenConsultationSent', { id: 'w3' }));
    await channelSettles();
    expect(ids(result.current.entries)).toEqual(['w3', 'w2', 'w1']);
  });

  it('a failed load shows the error flash and clears the flag; a reload then works', async () => {
    let fail = true;
    backend.on('GET', NEW_LIST, () =>
      fail ? { status: 500, data: { message: 'Server down' } } : { data: [written('w1')] },
    );
    const { result } = await renderWithStore(useNewConsultations);
    await act(async () => result.current.onActive());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(flashes).toEqual([expect.objectContaining({ description: 'Server down', type: 'danger', autoHide: false })]);
    expect(result.current.entries).toEqual([]);

    fail = false;
    await act(async () => result.current.reload());
    await waitFor(() => expect(ids(result.current.entries)).toEqual(['w1']));
    expect(result.current.loading).toBe(false);
    expect(flashes).toHaveLength(1);
  });
});

describe('the "Archive" list', () => {
  /** Pages of two entries by cursor; `fails` names the cursors whose next request is refused once. */
  function pagedArchive(pages: Record<string, { ids: string[]; next?: string }>, fails = new Set<string>()) {
    backend.on('GET', ARCHIVE, (call: Call): Answer => {
      const cursor = String(call.headers.cursor ?? '');
      if (fails.delete(cursor)) return { status: 500, data: { message: 'Server down' } };
      const page = pages[cursor];
      return {
        data: page.ids.map((id) => ({ id, consultation_type: 'written' })),
        headers: page.next ? { more: 'true', cursor: page.next } : { more: 'false' },
      };
    });
  }
  const cursorsAsked = () => backend.callsTo('GET', ARCHIVE).map((call) => call.headers.cursor);

  it('loads when shown, appends "Load More..." pages by cursor, and a pull-down starts again', async () => {
    pagedArchive({ '': { ids: ['a1', 'a2'], next: 'c2' }, c2: { ids: ['a3'], next: 'c3' }, c3: { ids: ['a4'] } });
    const { result } = await renderWithStore(useArchiveConsultations);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.entries)).toEqual(['a1', 'a2']);
    expect(backend.callsTo('GET', ARCHIVE)[0].params).toEqual({ doctor: 'doc-1' });

    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.entries)).toEqual(['a1', 'a2', 'a3', 'a4']));
    expect(result.current.hasMore).toBe(false);
    expect(cursorsAsked()).toEqual([undefined, 'c2', 'c3']);

    await act(async () => result.current.reload());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.entries)).toEqual(['a1', 'a2']);
    expect(result.current.hasMore).toBe(true);
    expect(cursorsAsked()).toEqual([undefined, 'c2', 'c3', undefined]);
  });

  it('a failed "Load More..." flashes and keeps the list; the retry asks for the same page', async () => {
    pagedArchive({ '': { ids: ['a1'], next: 'c2' }, c2: { ids: ['a2'] } }, new Set(['c2']));
    const { result } = await renderWithStore(useArchiveConsultations);
    await waitFor(() => expect(result.current.loading).toBe(false));

    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(flashes).toEqual([expect.objectContaining({ description: 'Server down', type: 'danger' })]);
    expect(ids(result.current.entries)).toEqual(['a1']);
    expect(result.current.hasMore).toBe(true);

    await act(async () => result.current.loadMore());
    await waitFor(() => expect(ids(result.current.entries)).toEqual(['a1', 'a2']));
    expect(cursorsAsked()).toEqual([undefined, 'c2', 'c2']);
  });
});
