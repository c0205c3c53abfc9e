import type { DocumentScannerService } from './scanner.types';

export const documentScanner: DocumentScannerService = {
  async scanDocument() {
    // Loaded when first used: the module looks up its native half as it loads, and a build without
    // it must fail this one action (its error is shown), not the app's start.
    const { default: DocumentScanner, ResponseType, ScanDocumentResponseStatus } = await import(
      'react-native-document-scanner-plugin'
    );
    const result = await DocumentScanner.scanDocument({
      maxNumDocuments: 1,
      croppedImageQuality: 90,
      responseType: ResponseType.ImageFilePath,
    });
    const first = result.scannedImages?.[0];
    if (result.status === ScanDocumentResponseStatus.Cancel || !first) return null;
    return { path: first.replace(/^file:\/\//, '') };
  },
};

export default documentScanner;
