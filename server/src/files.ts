import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fieldError } from './errors';

// Stored files: random names (they are opened without a token), types
// decided by the content, not by what the sender claims.

export type FileKind = 'image' | 'document';

const SIGNATURES: { type: string; ext: string; kind: FileKind; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: '.jpg', kind: 'image', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: '.png', kind: 'image', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: '.gif', kind: 'image', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: '.webp', kind: 'image', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'image/heic', ext: '.heic', kind: 'image', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')) },
  { type: 'application/pdf', ext: '.pdf', kind: 'document', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

export function sniff(buffer: Buffer): { type: string; ext: string; kind: FileKind } | undefined {
  return SIGNATURES.find((signature) => signature.test(buffer));
}

/** A display name without path parts, control or reserved characters. */
export function sanitizeFileName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f<>:"|*]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 200);
  return cleaned || fallback;
}

export interface StoredFile {
  name: string;
  mimetype: string;
  size: number;
  kind: FileKind;
}

export interface FileStore {
  uploadsDir: string;
  documentsDir: string;
  /** Checks the content's type and stores it under a random name. */
  save(dir: 'uploads' | 'documents', buffer: Buffer, accept: readonly FileKind[], field: string): StoredFile;
  remove(dir: 'uploads' | 'documents', name: string): void;
  /** Removes every stored file (development reset). */
  clear(): void;
}

const STORED_NAME = /^[a-f0-9]{32}\.[a-z]{3,4}$/;
export const isStoredName = (name: string) => STORED_NAME.test(name);

export function createFileStore(dataDir: string): FileStore {
  const uploadsDir = path.join(dataDir, 'uploads');
  const documentsDir = path.join(dataDir, 'documents');
  fs.mkdirSync(uploadsDir, { recursive: true });
  fs.mkdirSync(documentsDir, { recursive: true });
  const dirOf = (dir: 'uploads' | 'documents') => (dir === 'uploads' ? uploadsDir : documentsDir);

  return {
    uploadsDir,
    documentsDir,
    save(dir, buffer, accept, field) {
      if (buffer.length === 0) throw fieldError(400, field, `${field} is required`);
      const type = sniff(buffer);
      if (!type || !accept.includes(type.kind)) throw fieldError(400, field, `${field} type is not supported`);
      const name = crypto.randomBytes(16).toString('hex') + type.ext;
      fs.writeFileSync(path.join(dirOf(dir), name), buffer, { flag: 'wx', mode: 0o600 });
      return { name, mimetype: type.type, size: buffer.length, kind: type.kind };
    },
    remove(dir, name) {
      if (!isStoredName(name)) return;
      fs.rmSync(path.join(dirOf(dir), name), { force: true });
    },
    clear() {
      for (const dir of [uploadsDir, documentsDir]) {
        for (const name of fs.readdirSync(dir)) if (isStoredName(name)) fs.rmSync(path.join(dir, name), { force: true });
      }
    },
  };
}
