/** An uploaded document; the client's `KycDocumentModel` (src/api/models/KycDocumentModel.ts). */
export interface KycDocument {
  id: number;
  url: string;
  type: string;
  number: string;
  status: 'active' | 'inactive';
}

/** The KYC status the app reads at sign-in and on the KYC pages. */
export type KycStatus =
  'PENDING' | 'SUBMITTED' | 'NO_DOCUMENT' | 'IN_PROCESS' | 'APPROVED' | 'REJECTED';

/** The body of a document upload; the client's `KycDocumentRequestBody`. */
export interface KycDocumentBody {
  number: string;
  type: string;
  url: string;
}

/** The body of a KYC update; the client's `KycDocumentUpdateRequestBody`. */
export interface KycUpdateBody {
  id: number;
  noDocument: boolean;
  imgId?: string;
  documentType?: string;
  documentNo?: string;
}
