import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { fieldError } from '../errors';
import { type FileKind, sanitizeFileName, type StoredFile } from '../files';

export interface UploadedFile extends StoredFile {
  originalname: string;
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
  const part = await request.file();
  if (!part || part.fieldname !== field) {
    part?.file.resume();
    throw fieldError(400, field, `${field} is required`);
  }
  let buffer: Buffer;
  try {
    buffer = await part.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw fieldError(413, field, `${field} is too large`);
    throw error;
  }
  const stored = ctx.files.save(dir, buffer, accept, field);
  return { ...stored, originalname: sanitizeFileName(part.filename, `${field}${stored.name.slice(stored.name.lastIndexOf('.'))}`) };
}
