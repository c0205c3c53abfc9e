import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingImage } from '../LoadingImage';

describe('loading image', () => {
  it('keeps a spinner over the picture until loading ends, then calls back once', async () => {
    const onLoadEnd = jest.fn();
    await render(
      <LoadingImage
        source={{ uri: 'https://example.org/a.png' }}
        resizeMode="cover"
        onLoadEnd={onLoadEnd}
        testID="pic"
      />,
    );
    expect(screen.getByTestId('pic.loading')).toBeTruthy();
    expect(screen.getByTestId('pic').props.resizeMode).toBe('cover');
    // The end of loading is reported for a failed picture too.
    await fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('pic.loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('pic'), 'loadEnd');
    expect(screen.queryByTestId('pic.loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
