import type { KycDocumentModel, KycDocumentUpdateRequestBody } from '@/api/models/KycDocumentModel';
import type { KycDocumentType } from '@/api/models/KycDocumentType';
import type { DocumentFile } from '@/core/files/DocumentFile';
import { interfaceToken } from '@/core/providers/Provider';

/**
 * The retailer's KYC documents on the gateway and their files in cloud storage: the KYC feature
 * implements it, the cart reads the current document through it.
 */
export interface KycDocumentRepository {
  /**
   * Whether the retailer has handed in a KYC document: the stored answer, or else whether the
   * gateway lists an active document (then stored). A failed request stores nothing.
   */
  hasKycSubmitted(): Promise<boolean>;
  /** The active documents, the current one first; HTTP failures reach the caller. */
  getAllDocuments(): Promise<KycDocumentModel[]>;
  /**
   * Stores the file in the signed-in user's folder, named by the user, the type and the kind of
   * its content; its download address, or null when nobody is signed in, the file is no JPEG,
   * PNG or PDF, or the storage service refused it.
   */
  uploadFile(file: DocumentFile, type: KycDocumentType): Promise<string | null>;
  /** Registers an uploaded file with the documents endpoint; the raw reply body. */
  submitDocument(type: string, number: string, url: string): Promise<unknown>;
  /** Registers an uploaded file for verification; the raw reply body. */
  updateKycDocumentInfo(body: KycDocumentUpdateRequestBody): Promise<unknown>;
}

export const KycDocumentRepositoryToken =
  interfaceToken<KycDocumentRepository>('KycDocumentRepository');
