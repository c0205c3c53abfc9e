import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useT } from './Text';
import { createThemedStyles, useTheme } from '../theme';
import { decorative, minTarget } from './accessibility';

export type AddImageTileProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The tile's size: a photo tile's, 70 by 100 unless the grid's photos are larger. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** The last tile of a photo grid: a white tile with a plus in a circle that adds a picture. */
export function AddImageTile({ width = 70, height = 100, style, accessibilityLabel, ...touchProps }: AddImageTileProps) {
  const palette = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      {...touchProps}
      accessibilityLabel={accessibilityLabel ?? t('Add')}
      style={[styles.tile, { width, height }, style]}
    >
      <FontAwesome5 {...decorative} name="plus-circle" size={Math.min(28, Math.round(width / 2.5))} color={palette.BLUE} />
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  tile: {
    ...minTarget,
    backgroundColor: palette.WHITE,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export default AddImageTile;
