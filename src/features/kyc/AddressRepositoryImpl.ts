/*
 * Serves the delivery addresses from the local box and turns to the gateway when that box is empty
 * or an address has been added. Both gateway paths end in the same private step, which caches the
 * list and picks a default if none is stored. The default itself lives in the shared preferences,
 * apart from the cached list.
 */
import { BaseRepository } from '@/api/BaseRepository';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { AddressRequestBody } from '@/api/models/AddressListModel';
import type { AddressModel } from '@/api/models/AddressModel';
import type { AppConfig } from '@/platform/config/AppConfig';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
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
    // A cache with at least one address is final here: its age is not checked and no request is
    // made.
    if (!(await box.isEmpty())) return box.getAll();
    const { data } = await this.restClient.getAllAddresses();
    // Awaited before returning, so a failure to cache the list or to read the default rejects the
    // whole call.
    await this._updateLocalAddressList(data);
    return data;
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return SharedPrefs.setDefaultAddress(address);
  }

  getDefaultAddress(): Promise<AddressModel | null> {
    return SharedPrefs.getDefaultAddress();
  }

  async addAddress(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    // The body takes its values in another order than this method: contactNo comes second and city
    // after pincode. All six are strings, so the compiler would not notice a swap.
    await this.restClient.addAddress(
      new AddressRequestBody(name, contactNo, address, pincode, city, state),
    );
    // Asks the gateway directly, since getAllAddresses of this class would answer from a filled
    // cache without the new address.
    const { data } = await this.restClient.getAllAddresses();
    await this._updateLocalAddressList(data);
  }

  /**
   * Caches a list the gateway sent (an empty one empties the cache) and, when no default is
   * stored, makes its first address the default, so every cart has an address of its own.
   */
  private async _updateLocalAddressList(addresses: readonly AddressModel[]): Promise<void> {
    const box = this.objectBox.getStore().addressBox;
    // Returning here also guards addresses[0] below, which would be undefined for an empty list.
    if (addresses.length === 0) {
      await box.removeAll();
      return;
    }
    await box.putMany(addresses);
    // Runs after the list is cached, so when the stored default cannot be read the call fails with
    // the addresses already in the box.
    if ((await this.getDefaultAddress()) === null) await this.setDefaultAddress(addresses[0]);
  }
}
