import { BaseRepository } from '@/api/BaseRepository';
import { httpStatusOf } from '@/api/failureText';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { AddressRequestBody } from '@/api/models/AddressListModel';
import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import type { AppConfig } from '@/platform/config/AppConfig';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import type { AddressRepository } from './AddressRepository';

const norm = (text: string | null) => (text ?? '').trim();

/** Two adds of the same texts. */
function sameAddress(a: AddressRequestBody, b: AddressRequestBody): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** A listed address with the texts of the add. */
function isAddressOf(listed: AddressModel, body: AddressRequestBody): boolean {
  return (
    norm(listed.name) === norm(body.name) &&
    norm(listed.address) === norm(body.address) &&
    norm(listed.pinCode) === norm(body.pincode) &&
    norm(listed.contactNo) === norm(body.contactNo)
  );
}

export class AddressRepositoryImpl extends BaseRepository implements AddressRepository {
  /** The last add whose reply never came, until an add is answered. */
  private unanswered: AddressRequestBody | null = null;
  constructor(
    config: AppConfig,
    graphQLClient: TypedGraphQlClient,
    private readonly objectBox: ObjectBoxService,
  ) {
    super(config, graphQLClient);
  }

  /** The cached list, once the store is open (a page may open before it on a cold start). */
  private async box() {
    return (await this.objectBox.openedStore()).addressBox;
  }

  async modifyAddress(address: AddressModel): Promise<void> {
    await this.restClient.modifyAddress(address.id, address);
    try {
      await (await this.box()).put(address);
    } catch (error) {
      devLog(`Caching the edited address failed, reading the list again: ${String(error)}`);
      try {
        await this._updateLocalAddressList((await this.restClient.getAllAddresses()).data);
      } catch (reread) {
        devLog(`Reading the addresses again failed: ${String(reread)}`);
      }
    }
  }

  setDefaultAddress(address: AddressModel): Promise<void> {
    return SharedPrefs.setDefaultAddress(address);
  }

  async getDefaultAddress(): Promise<AddressModel | null> {
    try {
      return await SharedPrefs.getDefaultAddress();
    } catch (error) {
      // A text that is no address names no address: it goes, so no reader fails on it again.
      devLog(`The stored default address is unreadable and is removed: ${String(error)}`);
      await this.clearDefaultAddress();
      return null;
    }
  }

  async clearDefaultAddress(): Promise<void> {
    const store = await PreferenceStore.load();
    await store.remove(PrefKeys.defaultAddress.key);
    await store.remove(PrefKeys.addressID.key);
  }

  async getAllAddresses(): Promise<AddressModel[]> {
    const box = await this.box();
    if (!(await box.isEmpty())) return box.getAll();
    const { data } = await this.restClient.getAllAddresses();
    await this._updateLocalAddressList(data);
    return data;
  }

  async deleteAddress(id: number): Promise<void> {
    await this.restClient.deleteAddress(id);
    const removed = await (await this.box()).remove(id);
    if ((await this.getDefaultAddress())?.id === id) await this.clearDefaultAddress();
    if (!removed)
      await this._updateLocalAddressList((await this.restClient.getAllAddresses()).data);
  }

  async addAddress(
    name: string,
    address: string,
    cityTown: string,
    state: string,
    pincode: string,
    contactNo: string,
  ): Promise<void> {
    const body = new AddressRequestBody(name, contactNo, address, pincode, cityTown, state);
    const known = new Set((await (await this.box()).getAll()).map((a) => a.id));
    // An add of this address went unanswered before: it may be in the book already. Until the
    // book can be read, adding again could make it twice, so a failed read fails the retry.
    if (this.unanswered !== null && sameAddress(this.unanswered, body)) {
      const listed = await this.restClient.getAllAddresses();
      if (listed.data.some((a) => !known.has(a.id) && isAddressOf(a, body))) {
        this.unanswered = null;
        await this._updateLocalAddressList(listed.data);
        return;
      }
    }
    try {
      await this.restClient.addAddress(body);
      this.unanswered = null;
    } catch (error) {
      if (httpStatusOf(error) !== null) throw error;
      // No reply: the gateway may have added it all the same (its answer was what got lost).
      this.unanswered = body;
      const listed = await this.restClient.getAllAddresses().catch(() => null);
      if (!listed || !listed.data.some((a) => !known.has(a.id) && isAddressOf(a, body))) {
        throw error;
      }
      this.unanswered = null;
    }
    try {
      await this._updateLocalAddressList((await this.restClient.getAllAddresses()).data);
    } catch (error) {
      // The address exists on the gateway: the add succeeded. An empty cache is read anew next
      // time, so the new address shows up then and a retry never adds it twice.
      devLog(`Reading the addresses after an add failed; the cache is read anew: ${String(error)}`);
      await this.box()
        .then((box) => box.removeAll())
        .catch((clear: unknown) => devLog(String(clear)));
    }
  }

  /**
   * Caches a list the gateway sent in place of the cached one, drops a stored default the list no
   * longer holds and, when then none is stored, makes the list's first address the default, so
   * every cart has an address of its own.
   */
  private async _updateLocalAddressList(addresses: readonly AddressModel[]): Promise<void> {
    const box = await this.box();
    await box.removeAll();
    if (addresses.length > 0) await box.putMany(addresses);
    const stored = await this.getDefaultAddress();
    const listed = stored !== null && addresses.some((a) => a.id === stored.id);
    if (stored !== null && !listed) await this.clearDefaultAddress();
    if (!listed && addresses.length > 0) await this.setDefaultAddress(addresses[0]);
  }
}
