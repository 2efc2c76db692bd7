import { BaseRepository } from '@/api/BaseRepository';
import type { KycDocumentModel } from '@/api/models/KycDocumentModel';

import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

export class KycDocumentRepositoryImpl extends BaseRepository implements KycDocumentRepository {
  async getAllDocuments(): Promise<KycDocumentModel[]> {
    return (await this.restClient.getAllDocuments()).data;
  }
}
