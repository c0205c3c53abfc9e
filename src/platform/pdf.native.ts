import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File, Paths } from 'expo-file-system';
import { fitWithin, joinPages } from './pdf.shared';
import type { PageImage, PdfConverter } from './pdf.types';

// Phones: each picture is scaled to its page size and encoded as JPEG by the system, then the
// pages are joined by the same code as on web and written to the cache folder.

const JPEG_QUALITY = 0.85;

const addressOf = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

async function pageOf(path: string, maxSize: number): Promise<PageImage> {
  const address = addressOf(path);
  const original = await ImageManipulator.manipulate(address).renderAsync();
  const size = fitWithin(original.width, original.height, maxSize);
  const fitted =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(address).resize(size).renderAsync();
  const saved = await fitted.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  const bytes = await new File(saved.uri).bytes();
  return { bytes, format: 'jpg', width: saved.width, height: saved.height };
}

export const pdfConverter: PdfConverter = {
  async imagesToPdf(paths, name, maxSize) {
    const pages: PageImage[] = [];
    for (const path of paths) pages.push(await pageOf(path, maxSize));
    const bytes = await joinPages(pages, maxSize);
    const file = new File(Paths.cache, `${name}.pdf`);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return decodeURI(file.uri.replace(/^file:\/\//, ''));
  },
};

export default pdfConverter;
