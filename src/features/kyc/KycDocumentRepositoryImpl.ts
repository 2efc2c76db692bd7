import { BaseRepository } from '@/api/BaseRepository';
import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import type { KycDocumentRepository } from '@/api/KycDocumentRepository';

export class KycDocumentRepositoryImpl extends BaseRepository implements KycDocumentRepository {
  async getAllDocuments(): Promise<KycDocumentModel[]> {
    return (await this.restClient.getAllDocuments()).data;
  }

  async hasKycSubmitted(): Promise<boolean> {
    const prefs = await PreferenceStore.load();
    const stored = prefs.read(PrefKeys.hasKycSubmitted);
    if (stored !== null) return stored;
    const submitted = (await this.getAllDocuments()).length > 0;
    await this._setHasKycSubmitted(submitted);
    return submitted;
  }

  private async _setHasKycSubmitted(value: boolean): Promise<void> {
    await (await PreferenceStore.load()).write(PrefKeys.hasKycSubmitted, value);
  }
}
