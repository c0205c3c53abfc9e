import { act, renderHook } from '@testing-library/react-native';
import { setFlashPresenter, type FlashOptions } from '../../flash';
import { usePagedList } from '../usePagedList';
import { useRequest } from '../useRequest';

/** Requests the test answers by hand, in any order. */
function scripted<T>() {
  const pending: { arg: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const request = jest.fn(
    (arg?: unknown) => new Promise<T>((resolve, reject) => pending.push({ arg, resolve, reject })),
  );
  return { request, pending };
}

const refusal = () =>
  Object.assign(new Error('Request failed'), { response: { status: 400, data: { message: 'Refused' } } });

let flashes: FlashOptions[];
beforeEach(() => {
  flashes = [];
  setFlashPresenter((options) => flashes.push(options));
});
afterEach(() => setFlashPresenter(null));

describe('useRequest', () => {
  it('keeps the latest run when an earlier answer comes back late', async () => {
    const backend = scripted<string>();
    const taken = jest.fn();
    const { result } = await renderHook(() => useRequest(backend.request, { onSuccess: taken }));
    await act(async () => result.current.run());
    await act(async () => result.current.run());
    await act(async () => backend.pending[1].resolve('second'));
    await act(async () => backend.pending[0].resolve('first'));
    expect(result.current.data).toBe('second');
    expect(taken.mock.calls).toEqual([['second']]);
    expect(result.current.loading).toBe(false);
  });

  it('after a failure shows the error, clears the flag, keeps the data and can run again', async () => {
    const backend = scripted<string>();
    const { result } = await renderHook(() => useRequest(backend.request));
    await act(async () => result.current.run());
    await act(async () => backend.pending[0].resolve('kept'));
    await act(async () => result.current.run());
    expect(result.current.loading).toBe(true);
    await act(async () => backend.pending[1].reject(refusal()));
    expect(result.current).toMatchObject({ loading: false, data: 'kept' });
    expect(flashes).toEqual([expect.objectContaining({ type: 'danger', autoHide: false, description: 'Refused' })]);
    await act(async () => result.current.run());
    await act(async () => backend.pending[2].resolve('again'));
    expect(result.current).toMatchObject({ loading: false, data: 'again' });
  });
});

describe('usePagedList', () => {
  it('by cursor: appends the next page, and a reload drops a page still on its way', async () => {
    const backend = scripted<{ entries: string[]; cursor?: string; more: boolean }>();
    const { result } = await renderHook(() =>
      usePagedList<string>({ paging: 'cursor', fetchPage: backend.request, loadOnMount: true }),
    );
    expect(result.current.loading).toBe(true);
    await act(async () => backend.pending[0].resolve({ entries: ['a'], cursor: 'c1', more: true }));
    expect(result.current).toMatchObject({ entries: ['a'], loading: false, hasMore: true });

    await act(async () => result.current.loadMore());
    expect(backend.pending[1].arg).toBe('c1');
    expect(result.current.loadingMore).toBe(true);
    await act(async () => result.current.reload());
    expect(backend.pending[2].arg).toBeUndefined();
    expect(result.current).toMatchObject({ loading: true, loadingMore: false, entries: ['a'] });
    await act(async () => backend.pending[2].resolve({ entries: ['x'], cursor: 'c9', more: false }));
    await act(async () => backend.pending[1].resolve({ entries: ['b'], cursor: 'c2', more: true }));
    expect(result.current).toMatchObject({ entries: ['x'], hasMore: false, loading: false });
    // nothing more to ask for
    await act(async () => result.current.loadMore());
    expect(backend.request).toHaveBeenCalledTimes(3);
  });

  it('by page number: counts pages, a failed "more" keeps the list and can be tried again', async () => {
    const backend = scripted<{ entries: string[]; page: number; pages: number }>();
    const { result } = await renderHook(() =>
      usePagedList<string>({ paging: 'page', fetchPage: backend.request, clearOnReload: true }),
    );
    expect(result.current.loading).toBe(false);
    await act(async () => result.current.reload());
    expect(backend.pending[0].arg).toBe(1);
    await act(async () => backend.pending[0].resolve({ entries: ['a'], page: 1, pages: 2 }));
    await act(async () => result.current.loadMore());
    // a second press while the page is on its way asks for nothing
    await act(async () => result.current.loadMore());
    expect(backend.request).toHaveBeenCalledTimes(2);
    expect(backend.pending[1].arg).toBe(2);
    await act(async () => backend.pending[1].reject(refusal()));
    expect(result.current).toMatchObject({ entries: ['a'], loadingMore: false, hasMore: true });
    expect(flashes).toHaveLength(1);
    await act(async () => result.current.loadMore());
    expect(backend.pending[2].arg).toBe(2);
    await act(async () => backend.pending[2].resolve({ entries: ['b'], page: 2, pages: 2 }));
    expect(result.current).toMatchObject({ entries: ['a', 'b'], hasMore: false });
    // a reload with clearing empties the list at once
    await act(async () => result.current.reload());
    expect(result.current.entries).toEqual([]);
    expect(backend.pending[3].arg).toBe(1);
  });

  it('a failure of an overtaken load that comes after the newer answer changes nothing', async () => {
    const backend = scripted<{ entries: string[]; page: number; pages: number }>();
    const { result } = await renderHook(() => usePagedList<string>({ paging: 'page', fetchPage: backend.request }));
    await act(async () => result.current.reload());
    await act(async () => result.current.reload());
    await act(async () => backend.pending[1].resolve({ entries: ['new'], page: 1, pages: 2 }));
    // the newer load's "more" is on its way when the old failure lands
    await act(async () => result.current.loadMore());
    await act(async () => backend.pending[0].reject(refusal()));
    expect(flashes).toEqual([]);
    expect(result.current).toMatchObject({ entries: ['new'], loading: false, loadingMore: true, hasMore: true });
    expect(result.current.isBusy()).toBe(true);
    await act(async () => backend.pending[2].resolve({ entries: ['more'], page: 2, pages: 2 }));
    expect(result.current).toMatchObject({ entries: ['new', 'more'], loadingMore: false, hasMore: false });
  });
});
