import React from 'react';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';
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

  it('is dismissed by a tap under the real host, even when it would stay otherwise', async () => {
    await render(<FlashMessage position="bottom" MessageComponent={FlashMessageView} animated={false} />);
    await act(async () => {
      showMessage({ message: 'Error', description: 'Stays until tapped', type: 'danger', autoHide: false });
    });
    // a real tap (responder events on the drawn view), not a search for the nearest press handler
    await userEvent.setup().press(screen.getByTestId('flash.danger'));
    expect(screen.queryByTestId('flash.danger')).toBeNull();
  });
});
