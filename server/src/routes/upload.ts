import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, baseError, fieldError } from '../errors';
import { type FileKind, sanitizeFileName, type StoredFile } from '../files';

export interface UploadedFile extends StoredFile {
  originalname: string;
}

/**
 * The answer to a multipart body that could not be read: the limits keep their own answers,
 * anything else the parser meets (no boundary, a body cut short) is a malformed request.
 */
export function multipartFailure(error: unknown, field: string): Error {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fieldError(413, field, `${field} is too large`);
  if (typeof code === 'string' && code.startsWith('FST_')) return error as Error;
  return baseError(400, 'request is not valid');
}

/** Reads the one file part of a multipart request and stores it under a random name. */
export async function readFilePart(
  request: FastifyRequest,
  ctx: AppContext,
  field: string,
  accept: readonly FileKind[],
  dir: 'uploads' | 'documents' = 'uploads',
): Promise<UploadedFile> {
  if (!request.isMultipart()) throw fieldError(400, field, `${field} is required`);
  let buffer: Buffer;
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file();
    if (!part || part.fieldname !== field) {
      part?.file.resume();
      throw fieldError(400, field, `${field} is required`);
    }
    buffer = await part.toBuffer();
  } catch (error) {
    throw multipartFailure(error, field);
  }
  const stored = ctx.files.save(dir, buffer, accept, field);
  return { ...stored, originalname: sanitizeFileName(part.filename, `${field}${stored.name.slice(stored.name.lastIndexOf('.'))}`) };
}
