// A document uploaded into a patient's health dossier: the types it may have, the dossier group
// each is filed under, and the metadata text sent beside the file. Shared with the reference backend.

/** The types a dossier upload may have, in the order the form offers them, and their dossier groups. */
export const DOSSIER_UPLOAD_GROUPS = {
  AL: 'examinations',
  LAB: 'tests',
  EPI: 'hospitalizations',
  IZS: 'tests',
  XXX: 'others',
  EE: 'hospitalizations',
  IMU: 'immunizations',
  IPA: 'immunizations',
  BOL: 'documents',
  LKK: 'documents',
  EKG: 'tests',
  OH: 'occupational-health',
} as const;

export type DossierUploadType = keyof typeof DOSSIER_UPLOAD_GROUPS;

export const DOSSIER_UPLOAD_TYPES = Object.keys(DOSSIER_UPLOAD_GROUPS) as DossierUploadType[];

/** The multipart form's parts. */
export const DOSSIER_UPLOAD_PARTS = { file: 'document', metadata: 'metadata' } as const;

/** The JSON text of the "metadata" part. */
export interface DossierUploadMetadata {
  type: DossierUploadType;
  /** The patient's identifier the document is filed under. */
  ucn: string;
  /** ISO-8601 timestamp. */
  issueDate: string;
  /** "." and the file name's last dot-separated part. */
  extension: string;
  /** Type `EE` only. */
  examinationDate?: string;
  /** Type `AL` only: the doctor's identification number. */
  uin?: string;
  /** Type `AL` only. */
  ambulatorySheetNumber?: string;
  /** The issuing organisation's id; only when the user may name one. */
  publisher?: string;
}
