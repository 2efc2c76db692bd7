/*
 * Stores a user's KYC files in file storage, sends their details through the REST client, and
 * keeps a local flag that says whether anything was handed in. A submission takes two calls in
 * order: uploadFile yields the address of the stored file, and submitDocument or
 * updateKycDocumentInfo then sends that address on. Both of those set the flag once the request
 * has succeeded, and hasKycSubmitted reads it. Uploads that cannot be done for an expected reason
 * end in null, while unexpected errors reach the caller.
 */
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { BaseRepository } from '@/api/BaseRepository';
import {
  KycDocumentRequestBody,
  type KycDocumentModel,
  type KycDocumentUpdateRequestBody,
} from '@/api/models/KycDocumentModel';
import type { KycDocumentType } from '@/api/models/KycDocumentType';
import { devLog } from '@/core/devLog';
import type { DocumentFile } from '@/core/files/DocumentFile';
import {
  DOCUMENT_SIGNATURE_BYTES,
  detectDocumentFileKind,
  mimeTypeOf,
  storedExtensionOf,
} from '@/core/files/documentFileKind';
import type { AppConfig } from '@/platform/config/AppConfig';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { FileStorageError, type FileStorage } from '@/platform/storage/FileStorage';

import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

/** The storage folder of the KYC document files, one folder per user below it. */
export const KYC_DOCUMENTS_FOLDER = 'user_kyc_documents';

export class KycDocumentRepositoryImpl extends BaseRepository implements KycDocumentRepository {
  constructor(
    config: AppConfig,
    graphQLClient: TypedGraphQlClient,
    private readonly sessionHolder: IUserSessionHolder,
    private readonly storage: FileStorage,
  ) {
    super(config, graphQLClient);
  }

  /**
   * Answers from the stored flag when there is one, true or false alike. Only a null, meaning
   * nothing is stored yet, leads to the server: an empty list gives false, one or more documents
   * give true, and that answer is stored for the next call.
   */
  async hasKycSubmitted(): Promise<boolean> {
    const prefs = await PreferenceStore.load();
    const stored = prefs.read(PrefKeys.hasKycSubmitted);
    if (stored !== null) return stored;
    const submitted = (await this.getAllDocuments()).length > 0;
    await this._setHasKycSubmitted(submitted);
    return submitted;
  }

  async getAllDocuments(): Promise<KycDocumentModel[]> {
    return (await this.restClient.getAllDocuments()).data;
  }

  async uploadFile(file: DocumentFile, type: KycDocumentType): Promise<string | null> {
    // The id appears twice in the path: user 42 with type id 7 writes to
    // user_kyc_documents/42/42_7 plus the extension, so another upload of the same type and file
    // kind gets the same path.
    const uid = await this.sessionHolder.getUserId();
    // Without a signed-in user there is no folder of theirs to write to.
    if (uid === '') {
      devLog('KYC upload skipped: nobody is signed in');
      return null;
    }
    const bytes = await file.read();
    // The kind is judged from the leading signature bytes alone, and it decides both the stored
    // extension and the MIME type, so the two cannot disagree.
    const kind = detectDocumentFileKind(bytes.subarray(0, DOCUMENT_SIGNATURE_BYTES));
    if (!kind) {
      devLog('KYC upload skipped: the file is no JPEG, PNG or PDF');
      return null;
    }
    // The extension follows the content, never the picked name.
    const path = `${KYC_DOCUMENTS_FOLDER}/${uid}/${uid}_${type.id}${storedExtensionOf(kind)}`;
    try {
      return await this.storage.putFile(path, bytes, mimeTypeOf(kind));
    } catch (error) {
      // Only storage failures become null, which the upload page answers with a message and
      // another try. Anything else is thrown on.
      if (!(error instanceof FileStorageError)) throw error;
      devLog(`Firebase Storage Error: ${error.code} - ${error.message}`);
      return null;
    }
  }

  async submitDocument(type: string, number: string, url: string): Promise<unknown> {
    const reply = await this.restClient.submitDocument(
      new KycDocumentRequestBody(number, type, url),
    );
    // Placed after the await, so a request that fails throws first and leaves the flag as it was.
    this.markSubmitted();
    return reply;
  }

  async updateKycDocumentInfo(body: KycDocumentUpdateRequestBody): Promise<unknown> {
    const reply = await this.restClient.updateKycDocumentInfo(body);
    this.markSubmitted();
    return reply;
  }

  /** Only a submission the gateway took marks KYC as submitted. Not waited for. */
  private markSubmitted(): void {
    // The write is not awaited, so its failure has to be caught here. It would otherwise be an
    // unhandled rejection, and a submission that succeeded must not fail over a local flag.
    this._setHasKycSubmitted(true).catch((error: unknown) =>
      devLog(`Storing the KYC submitted mark failed: ${String(error)}`),
    );
  }

  async _setHasKycSubmitted(value: boolean): Promise<void> {
    await (await PreferenceStore.load()).write(PrefKeys.hasKycSubmitted, value);
  }
}
