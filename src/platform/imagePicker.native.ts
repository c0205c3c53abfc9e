import { Platform } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { logger } from '../core/logger';
import { firstImage, launchCamera, launchLibrary } from './imagePicker.shared';
import type { ImagePickerService, PickedImage } from './imagePicker.types';

/**
 * iOS keeps a photo taken in the app only when the app saves it: it goes into the camera roll
 * before the picker answers. A refused or failed save loses nothing of the upload.
 */
async function keptInCameraRoll(image: PickedImage | null): Promise<PickedImage | null> {
  if (!image || Platform.OS !== 'ios') return image;
  try {
    const access = await MediaLibrary.requestPermissionsAsync(true);
    if (access.granted) await MediaLibrary.saveToLibraryAsync(image.uri);
  } catch (error) {
    logger.warn('The photo could not be saved to the camera roll', error);
  }
  return image;
}

export const imagePicker: ImagePickerService = {
  pickFromLibrary: (options) => firstImage(launchLibrary, options),
  takePhoto: async (options) => keptInCameraRoll(await firstImage(launchCamera, options)),
  async appendImage(form, part, image, name, type) {
    // React Native's form data reads a file part as a record of its address, name and type.
    form.append(part, { uri: image.uri, name, type } as unknown as Blob);
  },
};

export default imagePicker;
