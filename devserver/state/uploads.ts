import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { contentDir } from '../paths';

// Uploaded files land in content/uploads and are served back by the /content/* route.
// The name comes from the client, so it never chooses the folder; the content, not the
// name, decides the file's kind, so nothing but a picture is ever served from here.

export const uploadsDir = join(contentDir, 'uploads');
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

const KINDS: { extension: string; type: string; matches(bytes: Uint8Array): boolean }[] = [
  { extension: '.jpg', type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: '.png',
    type: 'image/png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { extension: '.gif', type: 'image/gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    extension: '.webp',
    type: 'image/webp',
    matches: (b) =>
      startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value);
}

/** The picture's extension by its first bytes, or null when it is no picture we serve. */
export function pictureExtension(bytes: Uint8Array): string | null {
  return KINDS.find((kind) => kind.matches(bytes))?.extension ?? null;
}

/**
 * The stem of a client's file name that is safe on disk and in an address: the last path
 * segment (either slash), without its extension, only [A-Za-z0-9._-], no leading dots,
 * at most 60 characters; "file" when nothing is left.
 */
export function safeStem(clientName: string): string {
  const last = clientName.split(/[\\/]/).pop() ?? '';
  const withoutExtension = last.includes('.') ? last.slice(0, last.lastIndexOf('.')) : last;
  const cleaned = withoutExtension
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, (letter) => (letter === 'đ' ? 'd' : 'D'))
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 60);
  return cleaned === '' ? 'file' : cleaned;
}

let nextId = 1;

/** The record number an upload answer carries: from 1 again after every reset. */
export function nextUploadId(): number {
  return nextId++;
}

/** The files stay on disk; only the numbering starts again. */
export function resetUploads(): void {
  nextId = 1;
}

export interface StoredUpload {
  name: string;
  relativeUrl: string;
}

/** Writes the picture under a unique name; the stem comes from `clientName`. */
export function storeUpload(clientName: string, bytes: Uint8Array, extension: string): StoredUpload {
  const prefix = `${Date.now().toString(36)}${randomBytes(4).toString('hex')}_`;
  const name = prefix + safeStem(clientName) + extension;
  const target = resolve(uploadsDir, name);
  // The stem cannot hold a separator, but the folder is checked all the same.
  if (!target.startsWith(resolve(uploadsDir) + sep)) throw new Error('upload outside its folder');
  mkdirSync(uploadsDir, { recursive: true });
  writeFileSync(target, bytes);
  return { name, relativeUrl: `uploads/${name}` };
}

/** True for the relative address of a file that an upload stored. */
export function isStoredUpload(relativeUrl: string): boolean {
  const match = /^uploads\/([A-Za-z0-9][A-Za-z0-9._-]*)$/.exec(relativeUrl);
  return match !== null && !match[1]!.includes('..') && existsSync(join(uploadsDir, match[1]!));
}

/**
 * A stored upload to serve: only a name an upload could have written, and only when the
 * bytes on disk are the picture its extension claims, so a file that is anything else
 * (or was swapped on disk) is never handed to a browser under a picture's name.
 */
export function readUpload(name: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | null {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) return null;
  const claimed = extname(name).toLowerCase();
  const kind = KINDS.find((k) => k.extension === (claimed === '.jpeg' ? '.jpg' : claimed));
  if (!kind) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(readFileSync(join(uploadsDir, name)));
  } catch {
    return null;
  }
  return kind.matches(bytes) ? { bytes, type: kind.type } : null;
}
