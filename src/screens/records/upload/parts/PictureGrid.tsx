/*
 * Draws the chosen pictures as fixed-size tiles that wrap into rows, with the adding tile last. It
 * holds no state: a press is reported to the parent, which passes a changed `images` list back.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AddImageTile } from '../../../../components/AddImageTile';
import { decorative, minTarget } from '../../../../components/accessibility';
import { useT } from '../../../../components/Text';
import { createThemedStyles, useTheme } from '../../../../theme';
import type { UploadPicture } from '../uploadRules';

/**
 * Shared by the tile, the picture in it and the adding tile, so that they line up in the grid.
 */
export const TILE = { width: 100, height: 150 };

interface Props {
  images: readonly UploadPicture[];
  /**
   * Gets the picture's address, not its position. The address is the React key too, so it has to
   * be distinct within `images`.
   */
  onRemove: (uri: string) => void;
  onAdd: () => void;
}

/** The chosen pictures, each with a red close icon, and the tile that adds one. */
export function PictureGrid({ images, onRemove, onAdd }: Props) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useT();
  // Spoken labels count from 1 and test ids from 0: the first picture is number 1 to a listener
  // and `records.upload.image.0` to a test.
  return (
    <View style={styles.grid} testID="records.upload.images">
      {images.map((image, index) => (
        <View key={image.uri} style={styles.tile} testID={`records.upload.image.${index}`}>
          <Image
            source={{ uri: image.uri }}
            style={styles.picture}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${t('Images')} ${index + 1}`} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('Remove picture')} ${index + 1}`}
            onPress={() => onRemove(image.uri)}
            style={styles.remove}
            testID={`records.upload.image.${index}.remove`}
          >
            <MaterialCommunityIcons {...decorative} name="close-circle" size={26} color={palette.RED} />
          </Pressable>
        </View>
      ))}
      <AddImageTile
        width={TILE.width}
        height={TILE.height}
        accessibilityLabel={t('Add')}
        onPress={onAdd}
        style={styles.add}
        testID="records.upload.add"
      />
    </View>
  );
}

/**
 * Absolute position takes `remove` out of the layout, so it lies over the picture's top right
 * corner instead of below it.
 */
const useStyles = createThemedStyles((palette) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  tile: { ...TILE, borderRadius: 4, overflow: 'hidden', backgroundColor: palette.WHITE },
  picture: { ...TILE },
  remove: {
    ...minTarget,
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {},
}));
