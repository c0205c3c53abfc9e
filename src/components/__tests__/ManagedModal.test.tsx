import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ManagedModal } from '../ManagedModal';
import { ResultDialog } from '../ResultDialog';

// The real overlay fades; this stand-in shows its content while visible and reports the end of
// hiding only when the test says so, so the tests control when a modal "has fully gone".
jest.mock('../ModalOverlay', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const hiding: (() => void)[] = [];
  function ModalOverlay({
    visible,
    onHidden,
    children,
  }: {
    visible: boolean;
    onHidden?: () => void;
    children?: React.ReactNode;
  }) {
    const wasVisibleRef = mockReact.useRef(visible);
    mockReact.useEffect(() => {
      if (wasVisibleRef.current && !visible && onHidden) hiding.push(onHidden);
      wasVisibleRef.current = visible;
    }, [visible, onHidden]);
    return visible ? <View>{children}</View> : null;
  }
  return { __esModule: true, ModalOverlay, default: ModalOverlay, mockHiding: hiding };
});

const hiding: (() => void)[] = jest.requireMock('../ModalOverlay').mockHiding;

async function finishHiding() {
  await act(async () => {
    hiding.splice(0).forEach((done) => done());
  });
}

type Wanted = Partial<Record<'a' | 'b' | 'c' | 'dialog', boolean>>;

function Screen({ wanted, onHidden }: { wanted: Wanted; onHidden?: (name: string) => void }) {
  return (
    <>
      {(['a', 'b', 'c'] as const).map((name) =>
        name in wanted ? (
          <ManagedModal key={name} isVisible={!!wanted[name]} onModalHide={() => onHidden?.(name)}>
            <Text>{`modal ${name}`}</Text>
          </ManagedModal>
        ) : null,
      )}
      {'dialog' in wanted ? (
        <ResultDialog kind="success" isVisible={!!wanted.dialog} title="Done" onOk={jest.fn()} />
      ) : null}
    </>
  );
}

const shown = () =>
  screen.queryAllByText(/^modal |^Done$/).map((node) => String(node.props.children).replace(/^modal /, ''));

afterEach(() => {
  hiding.length = 0;
});

describe('one modal at a time', () => {
  it('closes the open modal first and shows the dialog only after it has fully hidden', async () => {
    const onHidden = jest.fn();
    const view = await render(<Screen wanted={{ a: true }} onHidden={onHidden} />);
    expect(shown()).toEqual(['a']);

    await view.rerender(<Screen wanted={{ a: true, dialog: true }} onHidden={onHidden} />);
    expect(shown()).toEqual([]);
    expect(onHidden).not.toHaveBeenCalled();

    await finishHiding();
    expect(shown()).toEqual(['Done']);
    expect(onHidden).toHaveBeenCalledWith('a');
    await view.unmount();
  });

  it('keeps a single waiting place: of two modals asking while a third is shown, only the later opens', async () => {
    const view = await render(<Screen wanted={{ c: true, a: false, b: false }} />);
    await view.rerender(<Screen wanted={{ c: true, a: true, b: false }} />);
    await view.rerender(<Screen wanted={{ c: true, a: true, b: true }} />);
    expect(shown()).toEqual([]);

    await finishHiding();
    expect(shown()).toEqual(['b']);

    // The one that lost its place never opens, not even after the winner has gone.
    await view.rerender(<Screen wanted={{ c: true, a: true, b: false }} />);
    await finishHiding();
    expect(shown()).toEqual([]);
    await view.unmount();
  });

  it('drops a waiting modal that is no longer wanted', async () => {
    const view = await render(<Screen wanted={{ c: true, a: false }} />);
    await view.rerender(<Screen wanted={{ c: true, a: true }} />);
    await view.rerender(<Screen wanted={{ c: true, a: false }} />);
    await finishHiding();
    expect(shown()).toEqual([]);
    await view.unmount();
  });

  it('does not close the shown modal when one that was pushed aside is no longer wanted', async () => {
    const view = await render(<Screen wanted={{ a: true, b: false }} />);
    await view.rerender(<Screen wanted={{ a: true, b: true }} />);
    await finishHiding();
    expect(shown()).toEqual(['b']);

    await view.rerender(<Screen wanted={{ a: false, b: true }} />);
    await finishHiding();
    expect(shown()).toEqual(['b']);
    await view.unmount();
  });

  it('lets the waiting modal open when the one it waits for is removed before it has hidden', async () => {
    const view = await render(<Screen wanted={{ a: true, b: false }} />);
    await view.rerender(<Screen wanted={{ a: true, b: true }} />);
    expect(shown()).toEqual([]);

    // "a" leaves the screen mid-animation, so its end of hiding is never reported.
    await view.rerender(<Screen wanted={{ b: true }} />);
    hiding.length = 0;
    expect(shown()).toEqual(['b']);

    // And the manager is not left blocked for the modals after it.
    await view.rerender(<Screen wanted={{ b: false, c: false }} />);
    await finishHiding();
    await view.rerender(<Screen wanted={{ b: false, c: true }} />);
    expect(shown()).toEqual(['c']);
    await view.unmount();
  });
});
