import type { KycDocumentModel, KycDocumentUpdateRequestBody } from '@/api/models/KycDocumentModel';
import type { KycDocumentType } from '@/api/models/KycDocumentType';
import type { DocumentFile } from '@/core/files/DocumentFile';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

/** The KYC screens' way to the documents; it hands back the repository's answers unchanged. */
export class KycDocumentViewModel extends BaseViewModel {
  constructor(private readonly repository: KycDocumentRepository) {
    super();
  }

  uploadFile(file: DocumentFile, type: KycDocumentType): Promise<string | null> {
    return this.repository.uploadFile(file, type);
  }

  submitDocument(type: string, number: string, url: string): Promise<unknown> {
    return this.repository.submitDocument(type, number, url);
  }

  updateKycDocumentInfo(body: KycDocumentUpdateRequestBody): Promise<unknown> {
    return this.repository.updateKycDocumentInfo(body);
  }

  /** The first active document, or null when there is none. */
  async getKycDocument(): Promise<KycDocumentModel | null> {
    const documents = await this.repository.getAllDocuments();
    return documents[0] ?? null;
  }
}
