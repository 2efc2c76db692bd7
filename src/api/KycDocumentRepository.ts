import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { interfaceToken } from '@/core/providers/Provider';

/**
 * The retailer's KYC documents on the gateway: the KYC feature implements it, the cart reads the
 * current document through it.
 */
export interface KycDocumentRepository {
  /** The active documents, the current one first; HTTP failures reach the caller. */
  getAllDocuments(): Promise<KycDocumentModel[]>;
  /**
   * Whether the retailer has handed in a KYC document: the stored answer, or else whether the
   * gateway lists an active document (then stored). A failed request stores nothing.
   */
  hasKycSubmitted(): Promise<boolean>;
}

export const KycDocumentRepositoryToken =
  interfaceToken<KycDocumentRepository>('KycDocumentRepository');
