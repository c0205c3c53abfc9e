import { firstImage, launchCamera, launchLibrary } from './imagePicker.shared';
import type { ImagePickerService, PickedImage } from './imagePicker.types';

// Web: the picker opens the browser's file chooser (the camera one asks for a capture), and a form
// part must be a Blob, so the chosen file (or the one its address points at) goes in as such.
async function blobOf(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  const response = await fetch(image.uri);
  return response.blob();
}

export const imagePicker: ImagePickerService = {
  pickFromLibrary: (options) => firstImage(launchLibrary, options),
  takePhoto: (options) => firstImage(launchCamera, options),
  async appendImage(form, part, image, name, type) {
    const blob = await blobOf(image);
    form.append(part, new Blob([blob], { type }), name);
  },
};

export default imagePicker;
