import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { interfaceToken } from '@/core/providers/Provider';

/** The retailer's KYC documents on the gateway. */
export interface KycDocumentRepository {
  /** The active documents, the current one first; HTTP failures reach the caller. */
  getAllDocuments(): Promise<KycDocumentModel[]>;
}

export const KycDocumentRepositoryToken =
  interfaceToken<KycDocumentRepository>('KycDocumentRepository');
