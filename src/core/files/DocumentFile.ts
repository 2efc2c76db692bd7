import {
  DOCUMENT_FILE_SIZE_LIMIT,
  DOCUMENT_SIGNATURE_BYTES,
  detectDocumentFileKind,
  nameFitsKind,
  extensionOfName,
  type DocumentFileKind,
} from './documentFileKind';

/** A file the retailer picked or photographed, wherever the platform keeps it. */
export interface DocumentFile {
  /** The file's name as the platform gives it (a camera's may have no extension). */
  readonly name: string;
  readonly size: number;
  /** An address the platform's image and page views can show. */
  readonly uri: string;
  /** The file's bytes. */
  read(): Promise<Uint8Array>;
}

/** A file kept in memory: test pictures and documents. */
export function memoryDocumentFile(
  name: string,
  bytes: Uint8Array,
  uri = `memory:${name}`,
): DocumentFile {
  return { name, size: bytes.length, uri, read: async () => bytes };
}

export type DocumentFileCheck =
  { ok: true; kind: DocumentFileKind } | { ok: false; reason: 'size' | 'type' };

/**
 * Whether a file may be handed in: smaller than the limit, a JPEG, PNG or PDF by its content, and
 * named for that kind (or without an extension). `expected` narrows the kinds (the document
 * action takes PDFs only).
 */
export async function checkDocumentFile(
  file: DocumentFile,
  expected?: readonly DocumentFileKind[],
): Promise<DocumentFileCheck> {
  if (file.size >= DOCUMENT_FILE_SIZE_LIMIT) return { ok: false, reason: 'size' };
  const bytes = await file.read();
  if (bytes.length >= DOCUMENT_FILE_SIZE_LIMIT) return { ok: false, reason: 'size' };
  const kind = detectDocumentFileKind(bytes.subarray(0, DOCUMENT_SIGNATURE_BYTES));
  if (!kind || !nameFitsKind(file.name, kind) || (expected && !expected.includes(kind))) {
    return { ok: false, reason: 'type' };
  }
  return { ok: true, kind };
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

/** The MIME type of a file name by its extension, in any letter case; null when unknown. */
export function mimeTypeOfName(name: string): string | null {
  return TYPES_BY_EXTENSION[extensionOfName(name).toLowerCase()] ?? null;
}
