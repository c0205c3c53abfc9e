import { DOSSIER_UPLOAD_TYPES, type DossierUploadMetadata, type DossierUploadType } from '../../../core/contract/dossierUpload';
import type { FeatureFlagTarget } from '../../../core/contract/reference';
import type { PatientProfile } from '../../../core/contract/people';
import { uploadFileName, uploadFileType } from '../../../core/uploads';
import { AmbulatorySheetNumber, UIN } from '../../../components/FormTypes';
import type { PickedImage } from '../../../platform/imagePicker.types';

// The rules of the dossier upload form: its starting values, what a change does, the checks made
// when it is sent, the metadata it sends and the file it sends.

export type UploadPicture = PickedImage;

export interface UploadFormValues {
  /** Null while none is chosen ("Select"). */
  fileType: DossierUploadType | null;
  ucn: string;
  issueDate: Date;
  examinationDate: Date;
  uin: string;
  ambulatorySheetNumber: string;
  /** Null while none is chosen. */
  publisher: FeatureFlagTarget | null;
  images: UploadPicture[];
}

export type UploadField = keyof UploadFormValues;
/** Translation keys by field. */
export type UploadErrors = Partial<Record<UploadField, string>>;

/** The pictures are joined into pages of at most this many pixels a side. */
export const PDF_PAGE_MAX = 1024;
export const PDF_NAME = 'document';

/** The identifier the document is filed under: the first the patient has, in this order. */
export function initialIdentifier(profile: PatientProfile): string {
  return profile.ucn || profile.incrementalUCN || profile.documentNumber || profile.insuranceNumber || '';
}

export function initialValues(profile: PatientProfile, now: Date): UploadFormValues {
  return {
    fileType: null,
    ucn: initialIdentifier(profile),
    issueDate: now,
    examinationDate: now,
    uin: '',
    ambulatorySheetNumber: '',
    publisher: null,
    images: [],
  };
}

const CHECKED = { uin: UIN, ambulatorySheetNumber: AmbulatorySheetNumber } as const;

// The ambulatory sheet's fields are hidden for every other type: their errors leave with them, or
// they would block an upload that does not send them.
const AL_ONLY: readonly UploadField[] = ['uin', 'ambulatorySheetNumber'];

/** A change stores the value and clears that field's error; the checked fields check it at once. */
export function changeField<F extends UploadField>(
  values: UploadFormValues,
  errors: UploadErrors,
  field: F,
  value: UploadFormValues[F],
): { values: UploadFormValues; errors: UploadErrors } {
  const nextErrors: UploadErrors = { ...errors };
  delete nextErrors[field];
  const checked = field === 'uin' || field === 'ambulatorySheetNumber' ? CHECKED[field as keyof typeof CHECKED] : null;
  if (checked && !checked.safeParse(value).success) nextErrors[field] = `${field} is not valid`;
  if (field === 'fileType' && value !== 'AL') for (const hidden of AL_ONLY) delete nextErrors[hidden];
  return { values: { ...values, [field]: value }, errors: nextErrors };
}

/** The checks made on "Upload", all at once, on top of the errors already shown. */
export function validateForUpload(values: UploadFormValues, errors: UploadErrors, publisherAsked: boolean): UploadErrors {
  const found: UploadErrors = { ...errors };
  if (values.ucn === '') found.ucn = 'ucn is required';
  if (values.fileType === null) found.fileType = 'type is required';
  if (publisherAsked && values.publisher === null) found.publisher = 'publisher is required';
  if (values.fileType === 'AL' && values.uin === '') found.uin = 'uin is required';
  if (values.fileType === 'AL' && values.ambulatorySheetNumber === '') {
    found.ambulatorySheetNumber = 'ambulatorySheetNumber is required';
  }
  if (values.images.length === 0) found.images = 'Images is required';
  return found;
}

export const hasErrors = (errors: UploadErrors): boolean => Object.values(errors).some((message) => Boolean(message));

/** "." and the name's last dot-separated part. */
export function extensionOf(name: string): string {
  const parts = name.split('.');
  return `.${parts[parts.length - 1]}`;
}

/** The metadata text's fields; a type's own fields only for that type, the publisher only when asked. */
export function uploadMetadata(values: UploadFormValues, fileName: string, publisherAsked: boolean): DossierUploadMetadata {
  const type = values.fileType as DossierUploadType;
  return {
    type,
    ucn: values.ucn,
    issueDate: values.issueDate.toISOString(),
    extension: extensionOf(fileName),
    ...(type === 'EE' ? { examinationDate: values.examinationDate.toISOString() } : {}),
    ...(type === 'AL' ? { uin: values.uin, ambulatorySheetNumber: values.ambulatorySheetNumber } : {}),
    ...(publisherAsked && values.publisher ? { publisher: values.publisher.id || values.publisher.name } : {}),
  };
}

/** What a picker, camera or scanner hands over; null for a cancelled choice. */
export interface PictureResult {
  uri?: string | null;
  croppedImage?: string | null;
  path?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  file?: Blob | null;
}

/** The picture to add: its address, else the cropped image's, else "file://" and its path. */
export function pictureOf(result: PictureResult): UploadPicture {
  const uri = result.uri || result.croppedImage || `file://${result.path ?? ''}`;
  return { uri, fileName: result.fileName ?? null, mimeType: result.mimeType ?? null, file: result.file ?? null };
}

export interface SendableFile extends UploadPicture {
  fileName: string;
  mimeType: string;
}

export type JoinToPdf = (paths: readonly string[], name: string, maxSize: number) => Promise<string>;

const stripFileScheme = (uri: string): string => uri.replace(/^file:\/\//, '');

/**
 * One picture goes as it is, under its own name and type; several are joined in order into one
 * "document.pdf". A joined file's path is an address again on phones ("file://" in front); in the
 * browser the join answers an address already.
 */
export async function sendableFile(images: readonly UploadPicture[], os: string, join: JoinToPdf): Promise<SendableFile> {
  if (images.length === 1) {
    const [image] = images;
    return { ...image, fileName: uploadFileName(image, os), mimeType: uploadFileType(image) };
  }
  const path = await join(images.map((image) => stripFileScheme(image.uri)), PDF_NAME, PDF_PAGE_MAX);
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return { uri, fileName: uploadFileName({ uri, fileName: `${PDF_NAME}.pdf` }, os), mimeType: 'application/pdf', file: null };
}

/** What the form's draft keeps: the chosen and typed fields; a date only once it was changed. */
export interface UploadDraft extends Record<string, unknown> {
  fileType: DossierUploadType | null;
  ucn: string;
  /** ISO-8601; empty while it is the date the form opened with. */
  issueDate: string;
  examinationDate: string;
  uin: string;
  ambulatorySheetNumber: string;
  publisher: FeatureFlagTarget | null;
}

const changedDate = (value: Date, initial: Date): string =>
  value.getTime() === initial.getTime() ? '' : value.toISOString();

/** The draft of the form's values (its pictures are kept beside it). */
export function uploadDraftOf(values: UploadFormValues, initial: UploadFormValues): UploadDraft {
  return {
    fileType: values.fileType,
    ucn: values.ucn,
    issueDate: changedDate(values.issueDate, initial.issueDate),
    examinationDate: changedDate(values.examinationDate, initial.examinationDate),
    uin: values.uin,
    ambulatorySheetNumber: values.ambulatorySheetNumber,
    publisher: values.publisher,
  };
}

const isUploadType = (value: unknown): value is DossierUploadType =>
  typeof value === 'string' && (DOSSIER_UPLOAD_TYPES as readonly string[]).includes(value);

const storedDate = (value: unknown, fallback: Date): Date => {
  const time = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? new Date(time) : fallback;
};

const storedText = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

const storedPublisher = (value: unknown): FeatureFlagTarget | null =>
  typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
    ? (value as FeatureFlagTarget)
    : null;

/** The form's values from a stored draft over the ones it opened with; what does not fit is left as it opened. */
export function valuesFromDraft(stored: Partial<UploadDraft>, opened: UploadFormValues, images: UploadPicture[]): UploadFormValues {
  return {
    fileType: isUploadType(stored.fileType) ? stored.fileType : null,
    ucn: storedText(stored.ucn, opened.ucn),
    issueDate: storedDate(stored.issueDate, opened.issueDate),
    examinationDate: storedDate(stored.examinationDate, opened.examinationDate),
    uin: storedText(stored.uin, ''),
    ambulatorySheetNumber: storedText(stored.ambulatorySheetNumber, ''),
    publisher: storedPublisher(stored.publisher),
    images,
  };
}
