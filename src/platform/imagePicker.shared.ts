import * as ExpoImagePicker from 'expo-image-picker';
import { logger } from '../core/logger';
import type { PickedImage, PickOptions } from './imagePicker.types';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/**
 * The first chosen file, or null for a cancel, an answer without an address or a failure (which
 * rejects instead when the caller reports failures itself).
 */
export async function firstImage(
  launch: (options: ExpoImagePicker.ImagePickerOptions) => Promise<ExpoImagePicker.ImagePickerResult>,
  options: PickOptions = {},
): Promise<PickedImage | null> {
  try {
    const result = await launch(OPTIONS);
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      file: asset.file ?? null,
    };
  } catch (error) {
    if (options.reportFailure) throw error;
    logger.warn('Picking an image failed', error);
    return null;
  }
}

export const launchLibrary = ExpoImagePicker.launchImageLibraryAsync;
export const launchCamera = ExpoImagePicker.launchCameraAsync;
