/*
 * Shows one category's pictures as a wrapping grid of equal tiles and reports what the user
 * presses. It keeps no list of its own: adding and deleting go out through the callbacks, and the
 * grid changes when new lists come in as props. Stored pictures open in full through their
 * uploaded file's address, while pending ones are drawn straight from their own uri and do not
 * open.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { AddImageTile } from '../../../components/AddImageTile';
import { Text, useT } from '../../../components/Text';
import { decorative, minTarget } from '../../../components/accessibility';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { IMG_URL, UPLOADED_FILE_URL } from '../../../core/endpoints';
import type { ProcedurePhoto } from '../../../core/contract/clinic';
import { openUrl } from '../../../platform/urlHandler';
import type { PendingImage, PhotoCategory } from '../procedureRules';

/**
 * Used for both the tile and the picture, so the picture fills its tile. Stored pictures are
 * requested with 140 and 200, twice these numbers, so change them together.
 */
const TILE = { width: 70, height: 100 };

interface Props {
  category: PhotoCategory;
  /**
   * Drawn as given, without filtering by `category`, so the caller must pass only the pictures
   * that belong under this heading; the same holds for `pending`.
   */
  photos: readonly ProcedurePhoto[];
  /**
   * Their spoken numbers run on from the stored ones: with 3 stored, the first pending picture is
   * number 4, though its test id still ends in 0.
   */
  pending: readonly PendingImage[];
  onAdd: () => void;
  onDeleteStored: (photo: ProcedurePhoto) => void;
  onRemovePending: (image: PendingImage) => void;
}

/** The heading of a category and its pictures: the stored ones, then the pending ones, then the tile that adds one. */
export function PhotoGrid({ category, photos, pending, onAdd, onDeleteStored, onRemovePending }: Props) {
  const palette = useTheme();
  const styles = useStyles();
  const t = useT();
  const heading = t(category === 'before' ? 'Before' : 'After');
  // A plain function returning elements, not a component, so it must not call hooks. Its button is
  // placed beside the picture's own pressable, not inside it, so deleting does not also open the
  // picture. The label sits on the button because the icon is only decorative.
  const close = (label: string, onPress: () => void, testID: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.close} testID={testID}>
      <FontAwesome {...decorative} name="times-circle" size={20} color={palette.RED} />
    </Pressable>
  );
  // Prefix of the test ids below, for example "clinic.procedure.before.photo.0.delete".
  const base = `clinic.procedure.${category}`;
  return (
    <View style={styles.section} testID={base}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.rule} />
      <View style={styles.grid}>
        {photos.map((photo, index) => (
          <View key={photo._id} style={styles.tile} testID={`${base}.photo.${index}`}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${heading} ${index + 1}`}
              onPress={() => void openUrl(UPLOADED_FILE_URL(photo.name))}
            >
              <Image source={{ uri: IMG_URL(photo.name, 140, 200) }} style={styles.picture} />
            </Pressable>
            {close(`${t('Delete')} ${heading} ${index + 1}`, () => onDeleteStored(photo), `${base}.photo.${index}.delete`)}
          </View>
        ))}
        {pending.map((image, index) => (
          <View key={`${image.uri}-${index}`} style={styles.tile} testID={`${base}.pending.${index}`}>
            <Image source={{ uri: image.uri }} style={styles.picture} accessibilityLabel={`${heading} ${photos.length + index + 1}`} />
            {close(`${t('Delete')} ${heading} ${photos.length + index + 1}`, () => onRemovePending(image), `${base}.pending.${index}.delete`)}
          </View>
        ))}
        <AddImageTile onPress={onAdd} accessibilityLabel={`${t('Add')}: ${heading}`} style={styles.add} testID={`${base}.add`} />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  section: { marginTop: 12 },
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY, marginVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { ...TILE, marginRight: 10, marginBottom: 10 },
  picture: { ...TILE, borderRadius: 4, backgroundColor: palette.WHITE },
  close: { ...minTarget, position: 'absolute', top: -14, right: -14, alignItems: 'center', justifyContent: 'center' },
  add: { marginBottom: 10 },
}));
