import { api } from './http';
import type { Idempotent } from './contract/route';
import type { PickedFile } from '../platform/imagePicker.types';

export type { PickedFile };

// The images a picker or camera produces; anything else falls back to JPEG, the cameras' format.
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
};

const DEFAULT_TYPE = 'image/jpeg';

/** The address without query or fragment. */
const pathOf = (uri: string): string => uri.split(/[?#]/)[0];

/** The part of a file address after its last "/"; a data address has no file name in it. */
export function nameFromUri(uri: unknown): string {
  if (typeof uri !== 'string' || uri.startsWith('data:')) return '';
  const path = pathOf(uri);
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name the file is uploaded under: the picker's name, else the address's last part. Android's
 * multipart encoder cannot carry other characters, so there everything outside 7-bit ASCII becomes "?"
 * (one "?" per character, also for characters outside the basic plane).
 */
export function uploadFileName(file: PickedFile, os: string): string {
  const name = (typeof file.fileName === 'string' && file.fileName) || nameFromUri(file.uri) || 'image';
  return os === 'android' ? name.replace(/[^\x00-\x7F]/gu, '?') : name;
}

function typeFromUri(uri: unknown): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const data = /^data:([^;,]+)[;,]/.exec(uri);
  if (data) return data[1];
  const name = nameFromUri(uri);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPES_BY_EXTENSION, extension)
    ? TYPES_BY_EXTENSION[extension]
    : undefined;
}

/** The picker's type, else the one the address's extension names, else JPEG. */
export function uploadFileType(file: PickedFile): string {
  if (typeof file.mimeType === 'string' && file.mimeType) return file.mimeType;
  return typeFromUri(file.uri) ?? DEFAULT_TYPE;
}

/**
 * Posts a multipart form. The shared client defaults to JSON, which would turn the form into JSON
 * text: naming multipart lets the transport write the type with its boundary, and the form goes out
 * as it is even where the client does not recognise the platform's form class. A send that a draft
 * feeds passes its idempotency key's header.
 */
export function postMultipart<T = unknown>(url: string, form: FormData, headers?: Idempotent) {
  return api.post<T>(url, form, {
    headers: { 'Content-Type': 'multipart/form-data', ...headers },
    transformRequest: [(data: unknown) => data],
  });
}
