import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { FlashMessageView } from '../FlashMessageView';
import { GREEN, RED } from '../../core/constants';

describe('FlashMessageView', () => {
  it.each([
    {
      given: 'its own colour',
      message: { message: 'x', type: 'danger', backgroundColor: '#123456' },
      colour: '#123456',
    },
    { given: 'the theme colour of "danger"', message: { message: 'x', type: 'danger' }, colour: RED },
    { given: 'the theme colour of "success"', message: { message: 'x', type: 'success' }, colour: GREEN },
    { given: 'no theme colour for its type', message: { message: 'x', type: 'default' }, colour: '#696969' },
  ])('is drawn in $given', async ({ message, colour }) => {
    await render(<FlashMessageView message={message} />);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colour });
  });

  it('draws the title larger over a description, and plain without one', async () => {
    const view = await render(
      <FlashMessageView message={{ message: 'Error', description: 'Line one\nLine two', type: 'danger' }} />,
    );
    expect(screen.getByTestId('flash.title')).toHaveStyle({ fontSize: 16, fontWeight: '600', color: '#FFFFFF' });
    expect(screen.getByTestId('flash.description')).toHaveTextContent('Line one\nLine two');

    await view.rerender(
      <FlashMessageView message={{ message: 'Saved', description: '', type: 'success', color: '#000000' }} />,
    );
    expect(screen.getByTestId('flash.title')).toHaveStyle({ fontSize: 14, color: '#000000' });
    expect(screen.queryByTestId('flash.description')).toBeNull();
  });
});
