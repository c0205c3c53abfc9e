/*
 * Renders the add-image tile and checks its button's size, its name and what a press does.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AddImageTile } from '../AddImageTile';
import { t } from '../../core/i18n';

describe('AddImageTile', () => {
  it.each([
    { sized: 'a photo tile by default', props: {}, width: 70, height: 100 },
    { sized: 'the size it is given', props: { width: 100, height: 150 }, width: 100, height: 150 },
  ])('is a named button of $sized that forwards its press', async ({ props, width, height }) => {
    const onPress = jest.fn();
    await render(<AddImageTile {...props} onPress={onPress} testID="tile" />);
    const tile = screen.getByRole('button', { name: t('Add') });
    // The 44 px minimum is a separate style from the size, so it holds for both rows.
    expect(tile).toHaveStyle({ width, height, minWidth: 44, minHeight: 44 });
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('forwards other touch settings and its own name', async () => {
    const onPress = jest.fn();
    await render(<AddImageTile disabled onPress={onPress} accessibilityLabel="Add a photo before" testID="tile" />);
    const tile = screen.getByRole('button', { name: 'Add a photo before' });
    // The tile's style may be nested arrays; flatten merges them into one object to compare. The
    // size is still the default when other settings are passed.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 70, height: 100 });
    // The disabled setting has to reach the touchable itself, or this press would call the
    // handler.
    await fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });
});
