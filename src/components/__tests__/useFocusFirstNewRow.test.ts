import { AccessibilityInfo } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useFocusFirstNewRow, type FocusableRow } from '../useFocusFirstNewRow';

const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
afterEach(() => focusEvents.mockClear());
afterAll(() => focusEvents.mockRestore());

/** A row's element, named by its key. */
const view = (key: string) => ({ key }) as FocusableRow;
const keyOf = (element: unknown) =>
  typeof element === 'object' && element !== null && 'key' in element ? element.key : undefined;
const focused = () => focusEvents.mock.calls.map(([element]) => keyOf(element));

/** The hook over a list whose rows are all mounted as it draws, as a list's rows register through their refs. */
async function list(initial: string[]) {
  const hook = await renderHook(({ keys }: { keys: readonly string[] }) => useFocusFirstNewRow(keys), {
    initialProps: { keys: initial as readonly string[] },
  });
  const mount = (keys: readonly string[]) => keys.forEach((key) => hook.result.current.rowRef(key)(view(key)));
  mount(initial);
  const show = async (keys: string[], mounted: readonly string[] = keys) => {
    await act(async () => hook.rerender({ keys }));
    mount(mounted);
  };
  return { hook, show, mount, press: () => act(async () => hook.result.current.beforeLoadMore()) };
}

describe('the focus after "Load More..."', () => {
  it.each([
    ['the next page appended', ['a', 'b', 'c', 'd'], ['c']],
    ['a live entry put on top meanwhile', ['n', 'a', 'b', 'c'], ['c']],
    ['a live entry on top and no page yet', ['n', 'a', 'b'], []],
    ['the list replaced meanwhile (a pull-down)', ['x', 'y', 'z'], []],
    ['a failed request: the list as it was', ['a', 'b'], []],
  ])('%s: focuses %j', async (_case, after, expected) => {
    const { show, press } = await list(['a', 'b']);
    await press();
    await show(after);
    expect(focused()).toEqual(expected);
  });

  it('focuses once: a later growth without a press moves nothing', async () => {
    const { show, press } = await list(['a']);
    await press();
    await show(['a', 'b']);
    await show(['a', 'b', 'c']);
    expect(focused()).toEqual(['b']);
  });

  it('a row a phone\'s list mounts a batch later takes the focus as it mounts, within a moment only', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const { show, mount, press } = await list(['a']);
    await press();
    await show(['a', 'b', 'c'], ['a']);
    expect(focused()).toEqual([]);
    mount(['b']);
    expect(focused()).toEqual(['b']);

    await press();
    await show(['a', 'b', 'c', 'd'], ['a', 'b', 'c']);
    now.mockReturnValue(4_001);
    mount(['d']);
    expect(focused()).toEqual(['b']);
    now.mockRestore();
  });

  it('gives a key the same ref at every draw, so memoised rows are not drawn again', async () => {
    const { hook, show } = await list(['a']);
    const first = hook.result.current.rowRef('a');
    await show(['a', 'b']);
    expect(hook.result.current.rowRef('a')).toBe(first);
  });
});
