/*
 * Checks how useAction and useActions guard and report requests: which run may start, when the
 * busy flag goes on and off, and which outcomes reach the handlers or the flash. The tests hand
 * run a task, mostly one whose promise a scripted backend holds open until the test settles it by
 * index. A run is overtaken by a cancel, an unmount or, in 'latest' mode, a newer run; its late
 * result must then reach neither onSuccess nor the flash. Flashes are collected in an array
 * renewed before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setFlashPresenter, type FlashOptions } from '../../flash';
import { useAction, useActions } from '../useAction';

/** Requests the test answers by hand, in any order. */
function scripted<T>() {
  // Filled only when a task really calls the backend, so a refused run leaves no entry and takes
  // no index.
  const pending: { arg: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const request = jest.fn(
    (arg?: unknown) => new Promise<T>((resolve, reject) => pending.push({ arg, resolve, reject })),
  );
  return { request, pending };
}

/**
 * The message goes into the response body, where the flash's description is expected to come from;
 * the error's own text stays 'Request failed'.
 */
const refusal = (message = 'Refused') =>
  Object.assign(new Error('Request failed'), { response: { status: 400, data: { message } } });

let flashes: FlashOptions[];
beforeEach(() => {
  flashes = [];
  setFlashPresenter((options) => flashes.push(options));
});
afterEach(() => setFlashPresenter(null));

describe('useAction', () => {
  it('runs one at a time: the flag is on while the request runs, a second run is refused, a failure flashes and clears it', async () => {
    const backend = scripted<string>();
    const done = jest.fn();
    const { result } = await renderHook(() => useAction());
    let started: boolean[] = [];
    // Both calls share one act callback, so no render falls between them and busy still reads
    // false at the second. The guard must rest on something that changes at once.
    await act(async () => {
      started = [
        result.current.run(() => backend.request('first'), { onSuccess: done }),
        // the second press comes before the flag has rendered
        result.current.run(() => backend.request('second'), { onSuccess: done }),
      ];
    });
    expect(started).toEqual([true, false]);
    expect(backend.request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);

    await act(async () => backend.pending[0].reject(refusal('Down')));
    expect(result.current.busy).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(flashes).toEqual([expect.objectContaining({ type: 'danger', description: 'Down' })]);

    await act(async () => void result.current.run(() => backend.request('again'), { onSuccess: done }));
    await act(async () => backend.pending[1].resolve('saved'));
    expect(done.mock.calls).toEqual([['saved']]);
    expect(result.current.busy).toBe(false);
  });

  it('hands a failure to the run that takes it, instead of the flash', async () => {
    const { result } = await renderHook(() => useAction());
    const taken = jest.fn();
    await act(async () => void result.current.run(() => Promise.reject(refusal()), { onError: taken }));
    // The handler gets the error itself, with its own message, not the text a flash would show.
    expect(taken).toHaveBeenCalledWith(expect.objectContaining({ message: 'Request failed' }));
    expect(flashes).toEqual([]);
    expect(result.current.busy).toBe(false);
  });

  it('in "latest" mode a newer run takes over: the late answer and the late failure of the earlier one are dropped', async () => {
    const backend = scripted<string>();
    const done = jest.fn();
    const { result } = await renderHook(() => useAction({ mode: 'latest' }));
    await act(async () => void result.current.run(() => backend.request(), { onSuccess: done }));
    await act(async () => void result.current.run(() => backend.request(), { onSuccess: done }));
    await act(async () => void result.current.run(() => backend.request(), { onSuccess: done }));
    await act(async () => backend.pending[2].resolve('third'));
    // The flag follows the newest run alone: it is off while requests 0 and 1 are still open.
    expect(result.current.busy).toBe(false);
    await act(async () => backend.pending[0].resolve('first'));
    await act(async () => backend.pending[1].reject(refusal()));
    expect(done.mock.calls).toEqual([['third']]);
    expect(flashes).toEqual([]);
    expect(result.current.busy).toBe(false);
  });

  it('drops an answer after a cancel, and after the unmount', async () => {
    const backend = scripted<string>();
    const done = jest.fn();
    const { result, unmount } = await renderHook(() => useAction());
    await act(async () => void result.current.run(() => backend.request(), { onSuccess: done }));
    await act(async () => result.current.cancel());
    // Cancelling frees the flag at once, though request 0 is answered only afterwards; that answer
    // must then find nothing to report to.
    expect(result.current.busy).toBe(false);
    await act(async () => backend.pending[0].resolve('cancelled'));

    await act(async () => void result.current.run(() => backend.request(), { onSuccess: done }));
    await unmount();
    await act(async () => backend.pending[1].reject(refusal()));
    expect(done).not.toHaveBeenCalled();
    expect(flashes).toEqual([]);
  });

  it('runs several requests as one step under one flag, and stops between them once unmounted', async () => {
    const backend = scripted<string>();
    const done = jest.fn();
    // Reads result, which is declared further down; that works because it is called only after the
    // hook has rendered.
    const twoSteps = () =>
      result.current.run(
        async (step) => {
          const created = await step(backend.request('create'));
          // A step takes a promise or a function. The function form matters here: a promise would
          // mean the look-up was already sent, while a function lets step hold it back after an
          // unmount.
          return step(() => backend.request(`look up ${created}`));
        },
        { onSuccess: done },
      );
    const { result, unmount } = await renderHook(() => useAction());

    await act(async () => void twoSteps());
    await act(async () => backend.pending[0].resolve('p1'));
    expect(backend.pending[1].arg).toBe('look up p1');
    // One flag spans both requests, so it must still be on between them.
    expect(result.current.busy).toBe(true);
    await act(async () => backend.pending[1].resolve('found'));
    expect(done.mock.calls).toEqual([['found']]);
    expect(result.current.busy).toBe(false);

    await act(async () => void twoSteps());
    await unmount();
    await act(async () => backend.pending[2].resolve('p2'));
    // the look-up of the run the unmount overtook never leaves
    expect(backend.request).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(flashes).toEqual([]);
  });

  it('a task that throws before its request is a failure like any other', async () => {
    const { result } = await renderHook(() => useAction());
    await act(
      async () =>
        void result.current.run(() => {
          // Thrown before any promise exists, so handling rejections alone would let it escape
          // from run.
          throw refusal('Bad input');
        }),
    );
    expect(flashes).toEqual([expect.objectContaining({ description: 'Bad input' })]);
    expect(result.current.busy).toBe(false);
  });
});

describe('useActions', () => {
  it('keeps a flag and a guard per action: one busy action refuses its own second run, not the others', async () => {
    const backend = scripted<string>();
    const done = jest.fn();
    const { result, unmount } = await renderHook(() => useActions(['answer', 'decline'] as const));
    let started: boolean[] = [];
    await act(async () => {
      started = [
        result.current.run('answer', () => backend.request('answer'), { onSuccess: done }),
        result.current.run('answer', () => backend.request('answer again')),
        result.current.run('decline', () => backend.request('decline'), { onSuccess: done }),
      ];
    });
    expect(started).toEqual([true, false, true]);
    expect(result.current.busy).toEqual({ answer: true, decline: true });
    await act(async () => backend.pending[0].reject(refusal('Down')));
    // Only the failed action's flag drops; 'decline' is still waiting at index 1, since the
    // refused 'answer again' sent nothing.
    expect(result.current.busy).toEqual({ answer: false, decline: true });
    expect(result.current.isBusy('decline')).toBe(true);
    expect(flashes).toEqual([expect.objectContaining({ description: 'Down' })]);

    await unmount();
    await act(async () => backend.pending[1].resolve('declined'));
    expect(done).not.toHaveBeenCalled();
  });
});
