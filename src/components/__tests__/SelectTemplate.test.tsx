import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectTemplate } from '../SelectTemplate';

const options = [
  { value: 'question', text: 'Question' },
  { value: 'idea', text: 'Idea' },
];

describe('SelectTemplate', () => {
  it('opens its list, hands back the chosen value and shows its text', async () => {
    const onChange = jest.fn();
    const view = await render(
      <SelectTemplate label="Type" prompt="Choose" options={options} value={null} onChange={onChange} testID="type" />,
    );
    expect(screen.getByTestId('type')).toHaveTextContent(/^Choose/);

    await fireEvent.press(screen.getByTestId('type'));
    await fireEvent.press(screen.getByTestId('type.option.idea'));
    expect(onChange).toHaveBeenCalledWith('idea');

    await view.rerender(
      <SelectTemplate label="Type" prompt="Choose" options={options} value="idea" onChange={onChange} testID="type" />,
    );
    expect(screen.getByTestId('type')).toHaveTextContent(/^Idea/);
  });

  it('does not open while disabled, and draws nothing while hidden', async () => {
    const view = await render(
      <SelectTemplate options={options} value={null} onChange={jest.fn()} disabled testID="type" />,
    );
    await fireEvent.press(screen.getByTestId('type'));
    expect(screen.queryByTestId('type.option.idea')).toBeNull();

    await view.rerender(<SelectTemplate options={options} value={null} onChange={jest.fn()} hidden testID="type" />);
    expect(screen.queryByTestId('type')).toBeNull();
  });
});
