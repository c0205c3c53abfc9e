import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalOverlay } from '../ModalOverlay';

function Overlay(props: { visible: boolean; onHidden?: () => void; onBackdropPress?: () => void }) {
  return (
    <ModalOverlay {...props} testID="dialog">
      <Text>content</Text>
    </ModalOverlay>
  );
}

// Well inside the fade (a quarter of a second), whichever frame the animation ends on.
const FADE_PART = 1;

const shown = () => screen.queryByText('content') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the fading overlay', () => {
  it('reports hidden once, only after its fade-out has ended and it has left the screen', async () => {
    const onHidden = jest.fn();
    const view = await render(<Overlay visible={false} onHidden={onHidden} />);
    await act(async () => jest.advanceTimersByTime(1000));
    // Never shown, so never hidden: a report here would open a waiting modal over nothing.
    expect(onHidden).not.toHaveBeenCalled();
    expect(shown()).toBe(false);

    await view.rerender(<Overlay visible onHidden={onHidden} />);
    expect(shown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));

    await view.rerender(<Overlay visible={false} onHidden={onHidden} />);
    expect(shown()).toBe(true);
    expect(onHidden).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('reopened while fading out, it stays and reports nothing', async () => {
    const onHidden = jest.fn();
    const view = await render(<Overlay visible onHidden={onHidden} />);
    await act(async () => jest.advanceTimersByTime(1000));
    await view.rerender(<Overlay visible={false} onHidden={onHidden} />);
    await act(async () => jest.advanceTimersByTime(FADE_PART));
    await view.rerender(<Overlay visible onHidden={onHidden} />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(true);
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('passes a press on the backdrop on while shown, and none while fading out', async () => {
    const onBackdropPress = jest.fn();
    const view = await render(<Overlay visible onBackdropPress={onBackdropPress} />);
    await fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);

    await view.rerender(<Overlay visible={false} onBackdropPress={onBackdropPress} />);
    await fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });
});
