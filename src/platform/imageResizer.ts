import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// Scales a picture down before it is uploaded; the same library draws it on phones and in the browser.

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * The picture at the size `fit` gives for its own size, as a JPEG of the given quality (0 to 1).
 * Its orientation is left as it is.
 */
export async function resizeImage(
  uri: string,
  fit: (width: number, height: number) => { width: number; height: number },
  quality = 1,
): Promise<ResizedImage> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fit(original.width, original.height);
  const context = ImageManipulator.manipulate(uri);
  if (size.width !== original.width || size.height !== original.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
