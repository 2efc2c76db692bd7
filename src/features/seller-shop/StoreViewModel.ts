import type { AddressModel } from '@/api/models/AddressModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { StoreDetailsModel } from './StoreDetailsModel';
import type {
  ShopRefreshStream,
  StoreRecordMap,
  StoreRepository,
  StoreSettings,
} from './StoreRepository';

/**
 * What every shop screen holds: it hands each call to the store repository and its answer back
 * unchanged. It never sets its busy flag; the screens track their own requests.
 */
export class StoreViewModel extends BaseViewModel {
  constructor(private readonly repository: StoreRepository) {
    super();
  }

  /** True after an accepted product update; the shop's lists read their products again. */
  get refreshStream(): ShopRefreshStream {
    return this.repository.refreshStream;
  }

  getMyStoreProducts(homeCode: string, catId: string, lPId: string): Promise<StoreRecordMap> {
    return this.repository.getMyStoreProducts(homeCode, catId, lPId, 10, '0', 10, '0', 10);
  }

  searchVendaroProducts(search: string, lPId: number, shopID: string): Promise<StoreRecordMap> {
    return this.repository.searchVendaroProducts(search, lPId, 10, shopID);
  }

  getStoreLink(): Promise<string> {
    return this.repository.getStoreLink();
  }

  setStoreLink(link: string): Promise<void> {
    return this.repository.setStoreLink(link);
  }

  getDefaultStoreAddress(): Promise<AddressModel> {
    return this.repository.getDefaultStoreAddress();
  }

  setDefaultStoreAddress(address: AddressModel): Promise<void> {
    return this.repository.setDefaultStoreAddress(address);
  }

  updateDVProduct(
    productId: string,
    status: string,
    price: number,
    margin: number,
  ): Promise<StoreRecordMap> {
    return this.repository.updateDVProduct(productId, status, price, margin);
  }

  updateMyProduct(
    productId: string,
    quantity: number,
    price: number,
    mrp: number,
  ): Promise<StoreRecordMap> {
    return this.repository.updateMyProduct(productId, quantity, price, mrp);
  }

  createStore(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    phone: string,
    link: string,
    isGeneralSegment: boolean,
  ): Promise<StoreRecordMap> {
    return this.repository.createStore(
      name,
      address,
      city,
      state,
      pincode,
      phone,
      link,
      isGeneralSegment,
    );
  }

  /** After creation: the details as the gateway holds them, stored as address and link. */
  refreshStoreDetails(): Promise<StoreDetailsModel> {
    return this.repository.refreshStoreDetails();
  }

  getStoreSettings(): Promise<StoreSettings> {
    return this.repository.getStoreSettings();
  }

  updateCashOnDelivery(acceptCod: boolean): Promise<boolean> {
    return this.repository.updateCashOnDelivery(acceptCod);
  }
}
