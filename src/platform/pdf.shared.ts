import { PDFDocument } from 'pdf-lib';
import type { PageImage } from './pdf.types';

/** The size that fits within `maxSize` by `maxSize` with the same proportions; never larger. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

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
