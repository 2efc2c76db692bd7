import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

import type { Context, Hono } from 'hono';

import kycFixtures from '../fixtures/kyc.json';

import {
  DOCUMENT_FILE_SIZE_LIMIT,
  detectDocumentFileKind,
  hasExtensionOfKind,
  mimeTypeOf,
} from '../../src/core/files/documentFileKind';
import type { GatewayEnv } from './context';
import { sharedData, type GatewayStore, type SignedInUser } from './store';
import type { StoredObject, StorageErrorBody } from './wire/storage';

/** The one bucket of the stand-in: the app's settings name it. */
export const STORAGE_BUCKET = 'dhanvoro.appspot.com';

/** The folder every user's KYC document files are kept in, one folder per uid below it. */
export const KYC_FOLDER = 'user_kyc_documents';

/** The largest upload body read: one byte below the KYC size limit. */
export const STORAGE_MAX_BODY_BYTES = DOCUMENT_FILE_SIZE_LIMIT - 1;

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The fixture customers' document files, as if they had uploaded them. */
const FIXTURE_FILES = join(__dirname, '..', 'fixtures', 'kyc-files');

/** The name of a KYC document object in a user's folder. */
export function kycObjectName(uid: string, file: string): string {
  return `${KYC_FOLDER}/${uid}/${file}`;
}

/** The download address of an object below the gateway's origin, with its token. */
export function downloadPath(name: string, token: string): string {
  return `/storage/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
}

/** The download token of a fixture document: the back end handed it out long ago. */
export function fixtureDownloadToken(documentId: number): string {
  return `fixture-${documentId}`;
}

export interface StorageOptions {
  /** Where the files are written; a fresh temporary folder of this gateway when left out. */
  dir?: string;
}

interface ObjectRecord {
  owner: string;
  contentType: string;
  size: number;
  downloadToken: string;
  updated: string;
  /** The file of a fixture object; uploaded objects live in the storage folder. */
  fixtureFile?: string;
}

/** The objects of the bucket by name, the fixture customers' documents among them. */
function objectsOf(store: GatewayStore): Map<string, ObjectRecord> {
  return sharedData(store, 'storage', fixtureObjects);
}

/**
 * The object a download address names, when it is the user's own and carries its token: the
 * back end accepts no other address for a document.
 */
export function ownObjectAt(
  store: GatewayStore,
  user: SignedInUser,
  address: string,
): { name: string; contentType: string } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const match = /^\/storage\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if (!match || match[1] !== STORAGE_BUCKET) return null;
  let name: string;
  try {
    name = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  const record = objectsOf(store).get(name);
  if (!record || record.owner !== user.uid) return null;
  if (url.searchParams.get('token') !== record.downloadToken) return null;
  return { name, contentType: record.contentType };
}

function fixtureObjects(): Map<string, ObjectRecord> {
  const objects = new Map<string, ObjectRecord>();
  for (const [uid, customer] of Object.entries(kycFixtures.customers)) {
    for (const document of customer.documents) {
      objects.set(kycObjectName(uid, document.file), {
        owner: uid,
        contentType: document.file.endsWith('.pdf') ? 'application/pdf' : 'image/png',
        size: 0,
        downloadToken: fixtureDownloadToken(document.id),
        updated: '2025-01-01T00:00:00.000Z',
        fixtureFile: join(FIXTURE_FILES, document.file),
      });
    }
  }
  return objects;
}

type ErrorStatus = 400 | 401 | 403 | 404 | 413;

function storageError(c: Context<GatewayEnv>, status: ErrorStatus, message: string): Response {
  const body: StorageErrorBody = { error: { code: status, message } };
  return c.json(body, status);
}

/** The owner and file of an object name, when it is `user_kyc_documents/<uid>/<file>`. */
function parseName(name: string): { owner: string; file: string } | null {
  const parts = name.split('/');
  if (parts.length !== 3 || parts[0] !== KYC_FOLDER) return null;
  const [, owner, file] = parts;
  if (owner === '' || !FILE_NAME.test(file) || file.includes('..')) return null;
  return { owner, file };
}

/**
 * The file-storage stand-in: objects under `user_kyc_documents/<uid>/`, each written by the user
 * of that uid only and served to them only. A file must be a JPEG, PNG or PDF by its content,
 * named with an extension of that kind, and smaller than the KYC size limit. The bytes are kept
 * on disk; which objects exist is kept in memory, like the rest of the gateway.
 */
export function mountStorage(app: Hono<GatewayEnv>, options: StorageOptions = {}): void {
  let root: string | null = options.dir ? resolve(options.dir) : null;
  const folder = () => (root ??= mkdtempSync(join(tmpdir(), 'gateway-storage-')));
  // Owners are the token's uid, files checked above; the path still may not leave the folder.
  const pathOf = (owner: string, file: string): string | null => {
    const base = folder();
    const path = resolve(base, KYC_FOLDER, owner, file);
    return path.startsWith(base + sep) ? path : null;
  };

  app.post('/storage/v0/b/:bucket/o', async (c) => {
    const gateway = c.get('gateway');
    const objects = objectsOf(gateway.store);
    if (c.req.param('bucket') !== STORAGE_BUCKET) return storageError(c, 404, 'No such bucket.');
    if (!gateway.user) return storageError(c, 401, 'A valid x-access-token is required.');
    const name = c.req.query('name') ?? '';
    const parsed = parseName(name);
    if (!parsed) {
      return storageError(c, 400, `Files go to ${KYC_FOLDER}/<uid>/<file name>.`);
    }
    if (parsed.owner !== gateway.user.uid) {
      return storageError(c, 403, 'Permission denied: the folder is not the signed-in user’s.');
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length === 0) return storageError(c, 400, 'The file is empty.');
    if (bytes.length >= DOCUMENT_FILE_SIZE_LIMIT) {
      return storageError(c, 413, 'The file is larger than the limit of 4 MB.');
    }
    const kind = detectDocumentFileKind(bytes);
    if (!kind) return storageError(c, 400, 'Only JPEG, PNG and PDF files are kept.');
    if (!hasExtensionOfKind(parsed.file, kind)) {
      return storageError(c, 400, `The file is a ${kind.toUpperCase()}: its name must say so.`);
    }
    const path = pathOf(parsed.owner, parsed.file);
    if (!path) return storageError(c, 400, 'That file name is not allowed.');
    await mkdir(join(path, '..'), { recursive: true });
    await writeFile(path, bytes);
    const record: ObjectRecord = {
      owner: parsed.owner,
      contentType: mimeTypeOf(kind),
      size: bytes.length,
      downloadToken: randomUUID(),
      updated: new Date(gateway.now()).toISOString(),
    };
    objects.set(name, record);
    gateway.log(`Storage: ${name} stored (${record.size} bytes, ${record.contentType})`);
    const reply: StoredObject = {
      name,
      bucket: STORAGE_BUCKET,
      contentType: record.contentType,
      size: String(record.size),
      updated: record.updated,
      downloadTokens: record.downloadToken,
    };
    return c.json(reply);
  });

  app.get('/storage/v0/b/:bucket/o/:name', async (c) => {
    const gateway = c.get('gateway');
    const name = c.req.param('name');
    const objects = objectsOf(gateway.store);
    const record = c.req.param('bucket') === STORAGE_BUCKET ? objects.get(name) : undefined;
    if (!gateway.user) return storageError(c, 401, 'A valid x-access-token is required.');
    const parsed = parseName(name);
    // Outside the user's own folder every name is answered alike, so nobody learns whether
    // another user's object exists.
    if (parsed?.owner !== gateway.user.uid || (record && record.owner !== gateway.user.uid)) {
      return storageError(c, 403, 'Permission denied.');
    }
    if (!record) return storageError(c, 404, 'No such object.');
    if (c.req.query('token') !== record.downloadToken) {
      return storageError(c, 403, 'Permission denied.');
    }
    const path = record.fixtureFile ?? (parsed && pathOf(parsed.owner, parsed.file));
    if (!path) return storageError(c, 404, 'No such object.');
    const bytes = await readFile(path).catch(() => null);
    if (!bytes) return storageError(c, 404, 'No such object.');
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': record.contentType,
      'content-disposition': 'inline',
      'cache-control': 'private, max-age=3600',
    });
  });
}
