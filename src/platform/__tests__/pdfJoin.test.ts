import { PDFDocument } from 'pdf-lib';
import { fitWithin, joinPages } from '../pdf.shared';
import { pngSize, solidPng } from './pngFixture';

describe('fitting a picture within a page', () => {
  it.each([
    ['exactly the limit', 1024, 1024, { width: 1024, height: 1024 }],
    ['one pixel over, wide', 1025, 1000, { width: 1024, height: 999 }],
    ['one pixel over, tall', 800, 1025, { width: 799, height: 1024 }],
    ['a camera photo, portrait', 3000, 4000, { width: 768, height: 1024 }],
    ['a small picture, never enlarged', 300, 200, { width: 300, height: 200 }],
    ['a thin strip keeps a pixel', 100000, 10, { width: 1024, height: 1 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitWithin(width, height, 1024)).toEqual(expected);
  });
});

describe('joining pictures into one PDF', () => {
  it('makes one page per picture, in order, each within the limit', async () => {
    const pictures = [solidPng(2048, 1536, [200, 0, 0]), solidPng(500, 800, [0, 200, 0]), solidPng(1024, 1024, [0, 0, 200])];
    const bytes = await joinPages(
      pictures.map((picture) => ({ bytes: picture, format: 'png' as const, ...pngSize(picture) })),
      1024,
    );
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPages().map((page) => page.getSize())).toEqual([
      { width: 1024, height: 768 },
      { width: 500, height: 800 },
      { width: 1024, height: 1024 },
    ]);
  });
});
