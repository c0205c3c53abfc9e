/** One picture ready to be a page: its encoded bytes and its size in pixels. */
export interface PageImage {
  bytes: Uint8Array;
  format: 'jpg' | 'png';
  width: number;
  height: number;
}

export interface PdfConverter {
  /**
   * Joins the pictures at these paths (or addresses), in order, into one PDF named `name` + ".pdf",
   * each page at most `maxSize` by `maxSize`; answers the PDF's path (an address on web).
   */
  imagesToPdf(paths: readonly string[], name: string, maxSize: number): Promise<string>;
}
