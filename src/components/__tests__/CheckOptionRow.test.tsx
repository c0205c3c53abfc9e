import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckOptionRow } from '../CheckOptionRow';

describe('check option row', () => {
  it('is one check box: ticked as selected, pressed as a whole', async () => {
    const onPress = jest.fn();
    await render(<CheckOptionRow text="Clinic" selected onPress={onPress} testID="row" />);
    expect(screen.getByRole('checkbox', { name: 'Clinic' })).toBeChecked();
    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the space bar', ' ', false, 1],
    ["an old browser's space bar", 'Spacebar', false, 1],
    ['another key', 'a', false, 0],
    ['the space bar on a disabled row', ' ', true, 0],
  ])('%s', async (_name, key, disabled, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    await render(<CheckOptionRow text="Clinic" selected={false} disabled={disabled} onPress={onPress} testID="row" />);
    await fireEvent(screen.getByTestId('row'), 'keyDown', { nativeEvent: { key }, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
