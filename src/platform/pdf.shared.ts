import { PDFDocument } from 'pdf-lib';
import { fitWithin } from './fitWithin';
import type { PageImage } from './pdf.types';

export { fitWithin };

/** One page per picture, in order, each the picture's size fitted within `maxSize`. */
export async function joinPages(pages: readonly PageImage[], maxSize: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  for (const page of pages) {
    const image = page.format === 'png' ? await pdf.embedPng(page.bytes) : await pdf.embedJpg(page.bytes);
    const size = fitWithin(image.width, image.height, maxSize);
    pdf.addPage([size.width, size.height]).drawImage(image, { x: 0, y: 0, ...size });
  }
  return pdf.save();
}
