import type { AddressModel } from '@/api/models/AddressModel';
import { interfaceToken } from '@/core/providers/Provider';

import type { StoreDetailsModel } from './StoreDetailsModel';

/** A generated result in its JSON form (field names as keys, `__typename` included). */
export type StoreRecordMap = Record<string, unknown>;

/** The shop's cash-on-delivery choice and its segment, as this app last sent them. */
export interface StoreSettings {
  /** None until this app has created the shop or changed the choice. */
  readonly segment: 'DEFAULT' | 'BEAUTY' | null;
  readonly acceptCod: boolean;
}

/** Tells the shop's lists to read their products again after a product was changed. */
export interface ShopRefreshStream {
  /** Calls `listener` with true at each refresh; returns the function that ends it. */
  subscribe(listener: (refresh: boolean) => void): () => void;
}

/**
 * The seller shop's data: its listing, search and product updates, its details, its creation,
 * and the shop link and shop address kept in the preferences.
 */
export interface StoreRepository {
  /**
   * True after an accepted product update: at once after `updateMyProduct`, 5 s after
   * `updateDVProduct` (the shop's price follows the DV price the service sets meanwhile).
   */
  readonly refreshStream: ShopRefreshStream;
  getMyStoreProducts(
    homeCode: string,
    catId: string,
    lPId: string,
    limitP: number,
    lBId: string,
    limitB: number,
    lCId: string,
    limitC: number,
  ): Promise<StoreRecordMap>;
  searchVendaroProducts(
    search: string,
    lPId: number,
    limitP: number,
    shopID: string,
  ): Promise<StoreRecordMap>;
  /** Cache first: a result this run has read answers without a request. */
  fetchStoreDetails(): Promise<StoreDetailsModel>;
  updateMyProduct(
    productId: string,
    quantity: number,
    price: number,
    mrp: number,
  ): Promise<StoreRecordMap>;
  updateDVProduct(
    productId: string,
    status: string,
    price: number,
    margin: number,
  ): Promise<StoreRecordMap>;
  getStoreLink(): Promise<string>;
  setStoreLink(link: string): Promise<void>;
  setDefaultStoreAddress(address: AddressModel): Promise<void>;
  getDefaultStoreAddress(): Promise<AddressModel>;
  createStore(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    phone: string,
    link: string,
    isGeneralSegment: boolean,
  ): Promise<StoreRecordMap>;
  /**
   * Reads the details from the gateway (never the cache) and stores their address, which
   * carries the shop's id, and their link; fails as `fetchStoreDetails` does.
   */
  refreshStoreDetails(): Promise<StoreDetailsModel>;
  getStoreSettings(): Promise<StoreSettings>;
  /**
   * Sends the shop's stored fields, link and segment with the new cash-on-delivery choice; the
   * choice is kept only when the gateway accepted it. Answers whether it did.
   */
  updateCashOnDelivery(acceptCod: boolean): Promise<boolean>;
}

export const StoreRepositoryToken = interfaceToken<StoreRepository>('StoreRepository');
