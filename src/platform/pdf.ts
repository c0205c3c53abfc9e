import { fitWithin } from './fitWithin';
import type { PageImage, PdfConverter } from './pdf.types';

// Web: each picture is decoded by the browser, drawn at its page size and encoded as JPEG, one at a
// time, so a batch of camera photos never holds more than one full-size bitmap.

const JPEG_QUALITY = 0.85;

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function jpegOf(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
  );
}

async function pageOf(address: string, maxSize: number): Promise<PageImage> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxSize);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('The picture could not be drawn');
    // Transparent pictures get a white page, not JPEG's black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await jpegOf(canvas);
    return { bytes: new Uint8Array(await jpeg.arrayBuffer()), format: 'jpg', ...size };
  } finally {
    bitmap.close();
  }
}

export const pdfConverter: PdfConverter = {
  async imagesToPdf(paths, _name, maxSize) {
    const pages: PageImage[] = [];
    for (const path of paths) pages.push(await pageOf(path, maxSize));
    // pdf-lib is loaded the first time pictures are joined, not with the screens.
    const { joinPages } = await import('./pdf.shared');
    const bytes = await joinPages(pages, maxSize);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  },
};

export default pdfConverter;
