import { act, renderHook } from '@testing-library/react-native';
import { setFlashPresenter, type FlashOptions } from '../../../../core/flash';
import { useActionRequests } from '../recordActions';

describe('a record action', () => {
  let flashes: FlashOptions[];
  beforeEach(() => {
    flashes = [];
    setFlashPresenter((options) => flashes.push(options));
  });
  afterEach(() => setFlashPresenter(null));

  it('clears its busy flag when its request fails, shows the error, and runs again', async () => {
    const { result } = await renderHook(() => useActionRequests(['answer', 'decline'] as const));
    let fail!: (error: unknown) => void;
    const done = jest.fn();
    await act(async () =>
      result.current.run('answer', () => new Promise((_resolve, reject) => (fail = reject)), done),
    );
    expect(result.current.busy).toEqual({ answer: true, decline: false });
    await act(async () =>
      fail(Object.assign(new Error('Request failed'), { response: { status: 500, data: { message: 'Down' } } })),
    );
    expect(result.current.busy.answer).toBe(false);
    expect(flashes).toEqual([expect.objectContaining({ type: 'danger', description: 'Down' })]);
    expect(done).not.toHaveBeenCalled();

    await act(async () => result.current.run('answer', () => Promise.resolve('saved'), done));
    expect(done).toHaveBeenCalledWith('saved');
    expect(result.current.busy.answer).toBe(false);
  });
});
