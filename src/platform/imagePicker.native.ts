import { firstImage, launchCamera, launchLibrary } from './imagePicker.shared';
import type { ImagePickerService } from './imagePicker.types';

export const imagePicker: ImagePickerService = {
  pickFromLibrary: () => firstImage(launchLibrary),
  takePhoto: () => firstImage(launchCamera),
  async appendImage(form, part, image, name, type) {
    // React Native's form data reads a file part as a record of its address, name and type.
    form.append(part, { uri: image.uri, name, type } as unknown as Blob);
  },
};

export default imagePicker;
