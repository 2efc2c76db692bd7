import { BaseRepository } from '@/api/BaseRepository';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import type { AddressModel } from '@/api/models/AddressModel';
import type { AppConfig } from '@/platform/config/AppConfig';
import type { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import type { AddressRepository } from './AddressRepository';

export class AddressRepositoryImpl extends BaseRepository implements AddressRepository {
  constructor(
    config: AppConfig,
    graphQLClient: TypedGraphQlClient,
    private readonly objectBox: ObjectBoxService,
  ) {
    super(config, graphQLClient);
  }

  async getAllAddresses(): Promise<AddressModel[]> {
    const box = this.objectBox.getStore().addressBox;
    if (!(await box.isEmpty())) return box.getAll();
    const { data } = await this.restClient.getAllAddresses();
    await box.putMany(data);
    return data;
  }
}
