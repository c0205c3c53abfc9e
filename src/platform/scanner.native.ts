import DocumentScanner, { ResponseType, ScanDocumentResponseStatus } from 'react-native-document-scanner-plugin';
import type { DocumentScannerService } from './scanner.types';

export const documentScanner: DocumentScannerService = {
  async scanDocument() {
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
