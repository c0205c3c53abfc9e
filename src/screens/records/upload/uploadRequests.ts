/*
 * Builds the multipart form for one dossier upload and posts it. A failure while the file is
 * attached or the form is posted rejects to the caller.
 */
import { DOSSIER_UPLOAD_PARTS, type DossierUploadMetadata } from '../../../core/contract/dossierUpload';
import { UPLOAD_DOSSIER_FILE_URL } from '../../../core/endpoints';
import { idempotent } from '../../../core/idempotency';
import { postMultipart } from '../../../core/uploads';
import { imagePicker } from '../../../platform/imagePicker';
import type { SendableFile } from './uploadRules';

/** Posts the file and its metadata text into the patient's dossier; the answer is not read. */
export async function uploadDossierFile(
  patientId: string,
  file: SendableFile,
  metadata: DossierUploadMetadata,
  key?: string,
): Promise<void> {
  const form = new FormData();
  // Must finish before the post below, or the form could leave without its file part.
  await imagePicker.appendImage(form, DOSSIER_UPLOAD_PARTS.file, file, file.fileName, file.mimeType);
  form.append(DOSSIER_UPLOAD_PARTS.metadata, JSON.stringify(metadata));
  await postMultipart(UPLOAD_DOSSIER_FILE_URL(patientId), form, idempotent(key));
}
