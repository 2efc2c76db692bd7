/**
 * The kinds of file a KYC document may be, told from the file's first bytes, and the extensions
 * a name of each kind may carry. The app and the gateway's storage read files by the same rule.
 */
export type DocumentFileKind = 'jpeg' | 'png' | 'pdf';

/** The most bytes a KYC document file may have: 4,096,000 bytes is already too many. */
export const DOCUMENT_FILE_SIZE_LIMIT = 4_096_000;

const SIGNATURES: readonly [DocumentFileKind, readonly number[]][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  // "%PDF-"
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

/** The number of leading bytes `detectDocumentFileKind` looks at. */
export const DOCUMENT_SIGNATURE_BYTES = 8;

/** The kind whose signature the bytes start with, or null for any other content. */
export function detectDocumentFileKind(bytes: Uint8Array): DocumentFileKind | null {
  for (const [kind, signature] of SIGNATURES) {
    if (bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte)) {
      return kind;
    }
  }
  return null;
}

const EXTENSIONS: Record<DocumentFileKind, readonly string[]> = {
  jpeg: ['jpg', 'jpeg'],
  png: ['png'],
  pdf: ['pdf'],
};

const MIME_TYPES: Record<DocumentFileKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The extension of a file name without its dot ("" for none); the letter case is kept. */
export function extensionOfName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1);
}

/**
 * Whether a name fits content of `kind`: its extension, in any letter case, is one of the kind's,
 * or it has none (a camera's file may come without one).
 */
export function nameFitsKind(name: string, kind: DocumentFileKind): boolean {
  return extensionOfName(name) === '' || hasExtensionOfKind(name, kind);
}

/** Whether the name ends in one of the kind's extensions, in any letter case. */
export function hasExtensionOfKind(name: string, kind: DocumentFileKind): boolean {
  return EXTENSIONS[kind].includes(extensionOfName(name).toLowerCase());
}

/** The extension, with its dot, that a stored file of `kind` is named with. */
export function storedExtensionOf(kind: DocumentFileKind): string {
  return `.${EXTENSIONS[kind][0]}`;
}

export function mimeTypeOf(kind: DocumentFileKind): string {
  return MIME_TYPES[kind];
}
