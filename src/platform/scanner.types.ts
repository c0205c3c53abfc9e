/** A scanned page as the scanner screen hands it over: its file path (a picture address on web). */
export interface ScannedPicture {
  path: string;
  uri?: string;
  fileName?: string;
  mimeType?: string;
  file?: Blob;
}

export interface DocumentScannerService {
  /**
   * Opens the system's document scanner (edge detection, automatic capture and the torch are its
   * own) for one page; null when the user leaves it without a page.
   */
  scanDocument(): Promise<ScannedPicture | null>;
}
