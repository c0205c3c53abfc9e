import type { DocumentScannerService } from './scanner.types';

// Browsers have no document scanner of their own: the scanner screen films with the camera instead.
export const documentScanner: DocumentScannerService = {
  async scanDocument() {
    return null;
  },
};

export default documentScanner;
