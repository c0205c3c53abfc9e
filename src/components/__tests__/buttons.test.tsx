import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrimaryButton } from '../PrimaryButton';
import { SegmentedPicker } from '../SegmentedPicker';

describe('PrimaryButton', () => {
  it.each([
    { state: 'idle', loading: false, disabled: false, presses: 1 },
    { state: 'loading with disabled off', loading: true, disabled: false, presses: 0 },
    { state: 'disabled', loading: false, disabled: true, presses: 0 },
  ])('when $state takes $presses press(es)', async ({ loading, disabled, presses }) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} loading={loading} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (presses === 0) expect(button).toHaveStyle({ opacity: 0.2 });
    else expect(button).not.toHaveStyle({ opacity: 0.2 });
  });

  it('keeps its label beside the spinner while loading', async () => {
    await render(<PrimaryButton label="Save" onPress={jest.fn()} loading />);
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });
});

describe('SegmentedPicker', () => {
  const options = [
    { value: 'bg', text: 'Български' },
    { value: 'en', text: 'English' },
  ];

  it('reports a press on the selected segment as well as on another', async () => {
    const onChange = jest.fn();
    await render(<SegmentedPicker options={options} value="bg" onChange={onChange} testID="lang" />);
    // radios are checked; "selected" is not a state a radio has
    expect(screen.getByRole('radio', { name: 'Български' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(screen.getByTestId('lang.bg')).not.toBeSelected();

    await fireEvent.press(screen.getByTestId('lang.bg'));
    await fireEvent.press(screen.getByTestId('lang.en'));
    expect(onChange.mock.calls).toEqual([['bg'], ['en']]);
  });
});
