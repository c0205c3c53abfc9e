/*
 * Renders dialogs, buttons and a picker row, and checks what assistive technology and people with
 * low vision depend on: roles, names, focus, busy and disabled states, and colour contrast. Fake
 * timers are on for every test, and the dialog tests move the clock on after rendering, before
 * they look at the result. The contrast helpers serve the last test, which reads the drawn colours
 * back from the styles.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOGGLE_HIGH_CONTRAST } from '../../core/store/settings';
import { makeStore } from '../../screens/__tests__/support';
import { TextDialog } from '../../screens/consultations/parts/TextDialog';
import { colors, highContrastColors } from '../../theme';
import { ConfirmDialog } from '../ConfirmDialog';
import { PickerOptionRow } from '../PickerOptionRow';
import { PrimaryButton } from '../PrimaryButton';
import { ResultDialog } from '../ResultDialog';

// WCAG 2 contrast of two "#rrggbb" colours.
const luminance = (hex: string) => {
  // Reads the pairs of hex digits after the "#" as shares of 255: "#ff8000" gives 1, about 0.502
  // and 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Turns a stored colour value into linear light, which the weights below need; very dark values
  // lie on the straight part of the curve.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: string, b: string) => {
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const noop = () => undefined;

/**
 * Runs the timers of the next second inside act, so that the state updates they cause are drawn
 * before the checks. It needs the fake clock set in beforeEach.
 */
const settle = () => act(async () => jest.advanceTimersByTime(1000));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogs as assistive technology meets them', () => {
  it.each([
    [
      'a text dialog',
      'dialog',
      'Decline consultation with Ivan',
      <TextDialog
        key="text"
        isVisible
        title="Decline consultation with Ivan"
        value=""
        error=""
        onChangeText={noop}
        confirmLabel="Decline"
        confirmStyle={{}}
        loading={false}
        onConfirm={noop}
        onClose={noop}
        testID="decline"
      />,
    ],
    [
      'a confirmation',
      'alertdialog',
      'Are you sure?',
      <ConfirmDialog key="confirm" isVisible title="Are you sure?" confirmLabel="Call" onConfirm={noop} onCancel={noop} />,
    ],
    ['a result', 'alertdialog', 'Done', <ResultDialog key="result" kind="success" isVisible title="Done" onOk={noop} />],
  ])('%s is a modal %s named by its title', async (_case, role, name, element) => {
    await render(element);
    await settle();
    // a container, not an accessible element itself: found by its props
    const [dialog] = screen.container.queryAll((node) => node.props.role === role);
    // If nothing has the role, dialog is undefined and this line fails the test. The aria props
    // are the web's names, and accessibilityViewIsModal is the one iOS uses to keep VoiceOver
    // inside the dialog.
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe(name);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
  });

  it("names a text dialog's field by the dialog's title", async () => {
    await render(
      <TextDialog
        isVisible
        title="This is your message to Ivan"
        value=""
        error=""
        onChangeText={noop}
        confirmLabel="Send"
        confirmStyle={{}}
        loading={false}
        onConfirm={noop}
        onClose={noop}
        testID="message"
      />,
    );
    await settle();
    expect(screen.getByTestId('message.text').props.accessibilityLabel).toBe('This is your message to Ivan');
  });
});

describe('a busy button', () => {
  it('keeps the focus it may have, and takes no press, while a disabled one gives both up', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <PrimaryButton label="Send" loading onPress={onPress} testID="busy" />
        <PrimaryButton label="Send" disabled onPress={onPress} testID="off" />
      </>,
    );
    const busy = screen.getByTestId('busy');
    // A busy button stays in the tab order, so a keyboard user who has just pressed it does not
    // lose their place.
    expect(busy.props.focusable).toBe(true);
    expect(busy.props.tabIndex).toBe(0);
    expect(busy).toBeBusy();
    // Disabled here is the state told to assistive technology; the button can still hold the
    // focus.
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('off').props.focusable).toBe(false);
    // A tab index of -1 takes the disabled button out of the tab order.
    expect(screen.getByTestId('off').props.tabIndex).toBe(-1);
  });
});

describe("a picker list's selected item", () => {
  it.each([
    ['the default colours', false, colors],
    ['"High-contrast text"', true, highContrastColors],
  ])('is drawn in the palette of %s, at 4.5:1 at least where contrast is asked for', async (_case, high, palette) => {
    // The palette follows a setting in the store, so the row is drawn inside a Provider. The
    // action is a toggle: one dispatch on a fresh store turns high contrast on.
    const store = makeStore();
    if (high) store.dispatch({ type: TOGGLE_HIGH_CONTRAST });
    await render(
      <Provider store={store}>
        <PickerOptionRow text="Laboratory" selected onPress={noop} testID="row" />
      </Provider>,
    );
    const background = StyleSheet.flatten(screen.getByTestId('row').props.style).backgroundColor as string;
    const text = StyleSheet.flatten(screen.getByText('Laboratory').props.style).color as string;
    // Asks only that both colours come from the expected palette, not which ones they are.
    expect([background, text].every((value) => Object.values(palette).includes(value))).toBe(true);
    // 4.5:1 is the WCAG AA minimum for text of normal size. The default palette is not held to it
    // here.
    if (high) expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
