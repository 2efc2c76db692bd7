/*
 * Sends the seller shop's GraphQL reads and changes, and keeps the shop's address, link, segment
 * and cash-on-delivery choice in the preferences. Product lists and changes go through `answer`,
 * which turns a failed request into an empty map, so callers test `result` instead of catching.
 * The shop details go through `readDetails`, which throws when they are missing. Address and link
 * are read from the preferences first and come from the details only when nothing is stored. An
 * accepted product update is announced to the listeners of `refreshStream`.
 */
import { v1 as uuidv1 } from 'uuid';

import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import { splitDocument } from '@/api/graphql/splitDocument';
import { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { isJsonMap } from '@/core/json';
import type { GGetStoreDetailsQueryReq } from '@/graphql/generated/GetStoreDetailsQuery';
import { GaddupdateStoreReq } from '@/graphql/generated/addupdateStore';
import { GVendaroShopProductStatus, GVendaroShopSegment } from '@/graphql/generated/schema';
import { GupdateDVProductReq } from '@/graphql/generated/updateDVProduct';
import { GupdateMyProductReq } from '@/graphql/generated/updateMyProduct';
import type { GRequest } from '@/graphql/runtime';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { StoreDetailsModel } from './StoreDetailsModel';
import type {
  ShopRefreshStream,
  StoreRecordMap,
  StoreRepository,
  StoreSettings,
} from './StoreRepository';

/** Log prefixes of a failed response stream. */
const PRODUCTS_ERROR = 'Get All Products : ';
const STORE_ERROR = 'Store Error Message : ';

/**
 * Set on the reads that must ask the gateway even when a cached answer exists. `fetchStoreDetails`
 * leaves it out on purpose.
 */
const NETWORK_ONLY = 'network-only';

/** The shop pages' reads: fetched with the first one each sends. */
const SHOP_DOCUMENTS = {
  homeScreen: splitDocument(() => import('@/graphql/generated/getHomeScreen')),
  search: splitDocument(() => import('@/graphql/generated/searchQuery')),
  details: splitDocument(() => import('@/graphql/generated/GetStoreDetailsQuery')),
};

/** How long after a DV product's update the shop's lists read it again. */
export const DV_REFRESH_DELAY_MS = 5000;

/**
 * These texts are both sent to the gateway and stored in the preferences. `getStoreSettings`
 * compares against the same two, so a new segment has to be added there too, or it reads back as
 * null.
 */
type Segment = 'DEFAULT' | 'BEAUTY';

function segmentOf(isGeneralSegment: boolean): Segment {
  return isGeneralSegment ? 'DEFAULT' : 'BEAUTY';
}

/** The shop's address as the details give it: it carries the shop's own id. */
function addressOf(details: StoreDetailsModel): AddressModel {
  const id = Number(details.id);
  // Both tests are needed. `Number('')` is 0 and `Number('1e3')` is 1000, so the pattern rejects
  // such texts. '9007199254740993' passes the pattern but would be rounded to another id, so the
  // safe-integer test rejects it. ' 42 ' gives 42.
  if (!/^-?\d+$/.test(details.id.trim()) || !Number.isSafeInteger(id)) {
    throw new TypeError(`The shop id "${details.id}" is not an integer`);
  }
  return new AddressModel(
    id,
    details.name,
    details.address,
    details.city,
    details.state,
    details.pincode,
    details.phone,
  );
}

/** The seller shop's typed operations and its entries in the preferences. */
export class StoreRepositoryImpl extends BaseRepository implements StoreRepository {
  /** The shop lists listening; kept for the life of the app. */
  private readonly refreshListeners = new Set<(refresh: boolean) => void>();

  readonly refreshStream: ShopRefreshStream = {
    subscribe: (listener) => {
      // The wrapper gives each subscription its own entry in the set. The same listener subscribed
      // twice is called twice, and each returned function removes just its own entry.
      const receive = (refresh: boolean) => listener(refresh);
      this.refreshListeners.add(receive);
      return () => {
        this.refreshListeners.delete(receive);
      };
    },
  };

  /**
   * Calls the listeners at once, over a copy of the set, so one that subscribes or unsubscribes
   * during the round does not change who is called in it.
   */
  private refreshShop(): void {
    for (const listener of [...this.refreshListeners]) listener(true);
  }

  async getMyStoreProducts(
    homeCode: string,
    catId: string,
    lPId: string,
    limitP: number,
    lBId: string,
    limitB: number,
    lCId: string,
    limitC: number,
  ): Promise<StoreRecordMap> {
    // This await stands outside the `try` in `answer`, so a document that cannot be loaded rejects
    // the call, while a failed request gives the empty map.
    const { GgetHomeScreenReq } = await SHOP_DOCUMENTS.homeScreen();
    const req = new GgetHomeScreenReq((b) => {
      b.vars.homeCode = homeCode;
      // The variable is a list, so the single category is wrapped: 'c1' is sent as ['c1'].
      b.vars.catId = [catId];
      b.vars.lPId = lPId;
      b.vars.limitP = limitP;
      b.vars.lBId = lBId;
      b.vars.limitB = limitB;
      b.vars.lCId = lCId;
      b.vars.limitC = limitC;
      // A new id for each call keeps two requests with equal variables apart.
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    return this.answer(req, PRODUCTS_ERROR, (data) => data.getHomeScreen.toJson());
  }

  async searchVendaroProducts(
    search: string,
    lPId: number,
    limitP: number,
    shopID: string,
  ): Promise<StoreRecordMap> {
    const { GsearchQueryReq } = await SHOP_DOCUMENTS.search();
    const req = new GsearchQueryReq((b) => {
      b.vars.search = search;
      // A number here, while `getMyStoreProducts` takes its `lPId` as text.
      b.vars.lPId = lPId;
      b.vars.limitP = limitP;
      b.vars.shopID = shopID;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    return this.answer(req, PRODUCTS_ERROR, (data) => data.search.toJson());
  }

  /**
   * Rejects when the details cannot be read; there is no empty result to test for, unlike the
   * methods that return a `StoreRecordMap`.
   */
  async fetchStoreDetails(): Promise<StoreDetailsModel> {
    const { GGetStoreDetailsQueryReq } = await SHOP_DOCUMENTS.details();
    // No request id and no policy: cache first, so the details this run has read answer at once.
    return this.readDetails(new GGetStoreDetailsQueryReq());
  }

  async updateMyProduct(
    productId: string,
    quantity: number,
    price: number,
    mrp: number,
  ): Promise<StoreRecordMap> {
    const req = new GupdateMyProductReq((b) => {
      b.vars.ID = productId;
      b.vars.quantity = quantity;
      b.vars.price = price;
      b.vars.mrp = mrp;
      b.requestId = uuidv1();
    });
    const answer = await this.answer(req, STORE_ERROR, (data) => data.updateMyProduct.toJson());
    // A failed request gives the empty map, where `result` is undefined, so the lists are told to
    // read again only after an accepted update.
    if (answer['result'] === true) this.refreshShop();
    return answer;
  }

  async updateDVProduct(
    productId: string,
    status: string,
    price: number,
    margin: number,
  ): Promise<StoreRecordMap> {
    // An unknown status fails here, before anything is sent.
    const productStatus = GVendaroShopProductStatus.valueOf(status);
    const req = new GupdateDVProductReq((b) => {
      b.vars.ID = productId;
      b.vars.status = productStatus;
      b.vars.price = price;
      b.vars.margin = margin;
      b.requestId = uuidv1();
    });
    const answer = await this.answer(req, STORE_ERROR, (data) => data.updateMyProduct.toJson());
    // The answer is returned without waiting for the timer. Each accepted update starts its own:
    // two updates one second apart refresh the lists at 5 and at 6 seconds. The listeners are
    // looked up when the timer fires, so a list that subscribed in between is told as well.
    if (answer['result'] === true) setTimeout(() => this.refreshShop(), DV_REFRESH_DELAY_MS);
    return answer;
  }

  async getStoreLink(): Promise<string> {
    const prefs = await PreferenceStore.load();
    const stored = prefs.read(PrefKeys.defaultStoreLink);
    if (stored !== null) {
      // The link is stored as JSON text, quotes included: "my-shop" in quotes reads back as
      // my-shop. A stored value that is not a JSON text makes the call reject; it does not fall
      // back to the details.
      const link: unknown = JSON.parse(stored);
      if (typeof link !== 'string') throw new TypeError('The stored shop link is not a text');
      return link;
    }
    const details = await this.fetchStoreDetails();
    // Stored before it is returned, so the next call is answered from the preferences without
    // reading the details.
    await this.setStoreLink(details.link);
    return details.link;
  }

  async setStoreLink(link: string): Promise<void> {
    const prefs = await PreferenceStore.load();
    // Must stay the counterpart of the `JSON.parse` in `getStoreLink`; a bare text written here
    // would make that read throw.
    await prefs.write(PrefKeys.defaultStoreLink, JSON.stringify(link));
  }

  async setDefaultStoreAddress(address: AddressModel): Promise<void> {
    const prefs = await PreferenceStore.load();
    await prefs.write(PrefKeys.defaultStoreAddress, JSON.stringify(address.toJson()));
  }

  async getDefaultStoreAddress(): Promise<AddressModel> {
    const prefs = await PreferenceStore.load();
    const stored = prefs.read(PrefKeys.defaultStoreAddress);
    if (stored !== null) return AddressModel.fromJson(JSON.parse(stored));
    const details = await this.fetchStoreDetails();
    // The fallback stores more than the address: `keepDetails` also replaces the stored link with
    // the one from these details.
    return this.keepDetails(details);
  }

  async createStore(
    name: string,
    address: string,
    city: string,
    state: string,
    pincode: string,
    phone: string,
    link: string,
    isGeneralSegment: boolean,
  ): Promise<StoreRecordMap> {
    const segment = segmentOf(isGeneralSegment);
    // A new shop starts without cash on delivery; `updateCashOnDelivery` is the way to switch it
    // on later.
    const answer = await this.sendShop(
      { name, address, city, state, pincode, phone, link },
      segment,
      false,
    );
    // Kept only after an accepted creation. The segment stored here is what `updateCashOnDelivery`
    // later needs in order to send anything.
    if (answer['result'] === true) await this.keepSettings({ segment, acceptCod: false });
    return answer;
  }

  async refreshStoreDetails(): Promise<StoreDetailsModel> {
    const { GGetStoreDetailsQueryReq } = await SHOP_DOCUMENTS.details();
    const details = await this.readDetails(
      new GGetStoreDetailsQueryReq((b) => {
        // The cache may still hold details read before the shop was created or changed, so this
        // read passes it by.
        b.fetchPolicy = NETWORK_ONLY;
      }),
    );
    // Awaited before returning, so the address and link are already stored when the caller goes
    // on. An id that is not an integer rejects the whole call.
    await this.keepDetails(details);
    return details;
  }

  async getStoreSettings(): Promise<StoreSettings> {
    const prefs = await PreferenceStore.load();
    const segment = prefs.read(PrefKeys.defaultStoreSegment);
    // Any stored text other than the two segments counts as none, so callers get a segment that
    // can be sent or null.
    return {
      segment: segment === 'DEFAULT' || segment === 'BEAUTY' ? segment : null,
      acceptCod: prefs.read(PrefKeys.defaultStoreAcceptCod),
    };
  }

  /**
   * The gateway takes the choice only as part of the whole shop, so the segment, address and link
   * are gathered first and sent back with it. Gives true only when the change was accepted and
   * stored.
   */
  async updateCashOnDelivery(acceptCod: boolean): Promise<boolean> {
    const { segment } = await this.getStoreSettings();
    // Without the segment the update would reset it; the choice cannot be sent then.
    if (segment === null) return false;
    const address = await this.getDefaultStoreAddress();
    // Asked for after the address on purpose: when the address had to come from the details,
    // `keepDetails` has already stored the link, and this call finds it in the preferences.
    const link = await this.getStoreLink();
    const answer = await this.sendShop(
      {
        name: address.name,
        address: address.address,
        city: address.cityTown,
        state: address.state,
        pincode: address.pinCode,
        phone: address.contactNo,
        link,
      },
      segment,
      acceptCod,
    );
    // On a refusal the stored choice stays as it was, so the settings still show the last accepted
    // value.
    if (answer['result'] !== true) return false;
    await this.keepSettings({ segment, acceptCod });
    return true;
  }

  /**
   * Creation and the cash-on-delivery change share this one request, so a field added here has to
   * be supplied by both callers.
   */
  private sendShop(
    fields: {
      name: string;
      address: string;
      city: string;
      state: string;
      pincode: string;
      phone: string;
      link: string;
    },
    segment: Segment,
    acceptCod: boolean,
  ): Promise<StoreRecordMap> {
    const req = new GaddupdateStoreReq((b) => {
      b.vars.name = fields.name;
      b.vars.address = fields.address;
      b.vars.city = fields.city;
      b.vars.state = fields.state;
      b.vars.pincode = fields.pincode;
      b.vars.phone = fields.phone;
      b.vars.acceptCod = acceptCod;
      b.vars.link = fields.link;
      b.vars.segment = GVendaroShopSegment.valueOf(segment);
      b.requestId = uuidv1();
    });
    return this.answer(req, STORE_ERROR, (data) => data.updateMyShop.toJson());
  }

  /**
   * Called only after the gateway accepted the shop, so that the preferences follow what it was
   * last told.
   */
  private async keepSettings(settings: { segment: Segment; acceptCod: boolean }): Promise<void> {
    const prefs = await PreferenceStore.load();
    await prefs.write(PrefKeys.defaultStoreSegment, settings.segment);
    await prefs.write(PrefKeys.defaultStoreAcceptCod, settings.acceptCod);
  }

  /** Stores the details' address, then their link; nothing when the id is not an integer. */
  private async keepDetails(details: StoreDetailsModel): Promise<AddressModel> {
    const address = addressOf(details);
    await this.setDefaultStoreAddress(address);
    await this.setStoreLink(details.link);
    return address;
  }

  /** The shop summary of the first section of the first view, with the widget's id added. */
  private async readDetails(req: GGetStoreDetailsQueryReq): Promise<StoreDetailsModel> {
    const { data } = await this.graphQLClient.first(req);
    if (data === null) throw new Error('error');
    // A missing view, section or content at any step gives undefined instead of throwing, and the
    // one check below then reports every such case alike.
    const content = data.getHomeScreen.views?.[0]?.sections?.[0]?.content;
    const json: unknown = content?.toJson();
    const details = isJsonMap(json) ? json['details'] : undefined;
    if (!isJsonMap(json) || !isJsonMap(details)) {
      throw new Error('The shop summary is missing from the shop details');
    }
    // The id is written after the spread, so it wins over an id inside the details: details { id:
    // 1, name: 'A' } in a widget with id 7 give { id: 7, name: 'A' }.
    return StoreDetailsModel.fromJson({ ...details, id: json['id'] });
  }

  /**
   * The JSON form `read` makes of the first response's data, or the empty map when it has none.
   * A failed stream is logged (prefix, operation, status and message) and gives the empty map.
   */
  private async answer<Vars, Data>(
    req: GRequest<Vars, Data>,
    prefix: string,
    read: (data: Data) => StoreRecordMap,
  ): Promise<StoreRecordMap> {
    const operation = req.execRequest.operation.operationName ?? 'GraphQL request';
    try {
      const response = await this.graphQLClient.first(req);
      // Data wins over errors: a response that carries both is read, and its errors are not
      // logged. `read` runs inside the `try`, so an exception while converting the data is logged
      // and gives the empty map too.
      if (response.data !== null) return read(response.data);
      // A refused or unreadable reply: its message and the operation, nothing of the request.
      const failure = response.linkException
        ? failureText(response.linkException)
        : response.graphqlErrors?.[0]?.message;
      // A response with neither data nor an error message gives the empty map without a log line.
      if (failure !== undefined) devLog(`${prefix}${operation} ${failure}`);
      return {};
    } catch (error) {
      devLog(`${prefix}${operation} ${failureText(error)}`);
      return {};
    }
  }
}
