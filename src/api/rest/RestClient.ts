import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import type { ApiConfig } from '@/api/ApiConfig';
import { AddressListModel, type AddressRequestBody } from '@/api/models/AddressListModel';
import type { AddressModel } from '@/api/models/AddressModel';
import type { CancelOrdertModel, StoreOrderStatusModel } from '@/api/models/CancelOrdertModel';
import {
  CreateOrderPaymentResponseModel,
  CreateOrderResponseModel,
  type CreateOrderModel,
  type CreateOrderPaymentModel,
  type PaymentCaptureModel,
} from '@/api/models/CreateOrderModel';
import {
  KycDocumentListModel,
  KycStatusModel,
  type KycDocumentRequestBody,
  type KycDocumentUpdateRequestBody,
} from '@/api/models/KycDocumentModel';
import type { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';
import { GeocodeModel, PincodeLoginExperimentModel } from '@/api/models/PincodeModels';
import type { AddProductToCartRequest } from '@/api/models/Product';
import { UserModel, type UserLanguage } from '@/api/models/UserModel';
import { whenSharedCodeLoaded } from '@/core/chunks/sharedChunk';
import { MapParser, type JsonMap } from '@/core/json';
import { formatReal, isInteger } from '@/core/numbers';

import { StatusResponseModel, StatusResponseOrderPaymentModel } from './StatusResponseModel';

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Body = Readonly<Record<string, unknown>>;

export interface RestClientOptions {
  /** Absolute address of the logistics partner's bulk delivery-status call. */
  deliveryPartnerStatusUrl: string;
}

/** Path arguments are encoded, so an id cannot change the path it is put into. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Query values that must go as reals even when whole ("2.0"). */
class Real {
  constructor(readonly value: number) {}
}

/** A query value in its plain text form: integers in decimal, reals always with a fraction. */
function queryText(value: unknown): string {
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === 'number') return isInteger(value) ? String(value) : formatReal(value);
  return String(value);
}

/** Query entries in the order they are sent; an entry without a value is left out. */
type Query = readonly (readonly [string, unknown])[];

function withQuery(path: string, query: Query): string {
  const sent = query.filter(([, value]) => value !== null && value !== undefined);
  if (sent.length === 0) return path;
  const text = sent
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

/** JSON text of a body; a nested model is written through its own `toJson`. */
export function encodeBody(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => {
    if (typeof value === 'object' && value !== null && 'toJson' in value) {
      const toJson = (value as { toJson: unknown }).toJson;
      if (typeof toJson === 'function') return toJson.call(value) as unknown;
    }
    return value;
  });
}

function withoutNulls(body: Body): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

function isJsonContent(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** Stands for the partner's absolute status address, which comes from the options. */
const PARTNER_STATUS_URL = Symbol('deliveryPartnerStatusUrl');

/** What one call sends, built from the operation's arguments. */
interface Request {
  path: string | typeof PARTNER_STATUS_URL;
  query?: Query;
  body?: Body;
  /** Whether null members of the body are left out or sent as null. */
  nulls?: 'dropped' | 'sent';
  /** Request headers of this call only. */
  headers?: Readonly<Record<string, string>>;
}

/** A reply header by its lower-case name, or null. */
type ReplyHeader = (name: string) => string | null;

/**
 * One endpoint: its verb, how the arguments become the request, and how the reply is read. A
 * typed reply must be a JSON map read by `read`; a raw one is handed back as it came.
 */
interface Endpoint<A extends unknown[], R> {
  readonly verb: Verb;
  readonly request: (...args: A) => Request;
  readonly read: ((json: JsonMap, header: ReplyHeader) => R | Promise<R>) | 'raw';
}

function endpoint<A extends unknown[], R>(
  verb: Verb,
  request: (...args: A) => Request,
  read: (json: JsonMap, header: ReplyHeader) => R | Promise<R>,
): Endpoint<A, R> {
  return { verb, request, read };
}

/** An endpoint whose reply is not read: whatever the gateway answers. */
function rawEndpoint<A extends unknown[]>(
  verb: Verb,
  request: (...args: A) => Request,
): Endpoint<A, unknown> {
  return { verb, request, read: 'raw' };
}

/**
 * A reply reader whose model module is fetched with the first reply it reads (again after a
 * failed fetch): the order, wallet, loyalty, offer and shop models are read only by pages split
 * from the web build's first script, so the first script does not carry them.
 */
function readerFrom<R>(load: () => Promise<(json: JsonMap) => R>): (json: JsonMap) => Promise<R> {
  let reader: Promise<(json: JsonMap) => R> | null = null;
  return async (json) => {
    reader ??= whenSharedCodeLoaded()
      .then(load)
      .catch((error: unknown) => {
        reader = null;
        throw error;
      });
    return (await reader)(json);
  };
}

/** The delivery states by waybill number. */
const readDeliveryStates = readerFrom(() =>
  import('@/api/models/OrdersDeliveryModel').then(
    ({ OrdersDeliveryModel }) =>
      (reply: JsonMap): Map<string, OrdersDeliveryModel[]> => {
        const result = new Map<string, OrdersDeliveryModel[]>();
        for (const [key, value] of Object.entries(reply)) {
          if (!Array.isArray(value)) {
            throw new TypeError(`"${key}" must be a list of delivery states`);
          }
          result.set(
            key,
            value.map((element: unknown) => OrdersDeliveryModel.fromJson(element)),
          );
        }
        return result;
      },
  ),
);

/** A basket reply with the basket's version, its ETag. */
function versionedReply(json: JsonMap, header: ReplyHeader): StatusResponseModel {
  const reply = StatusResponseModel.fromJson(json);
  return new StatusResponseModel(reply.status, reply.message, reply.data, header('etag'));
}

const RESELLER = '/web/api/v1/reseller';
const CUSTOMER = '/web/api/v1/customer';
const ORDER_PAYMENT = '/web/v1/customer/orderPayment';
const PROFILE = `${CUSTOMER}/profile/updateProfile`;

/** Every endpoint of the gateway's REST interface: the one place each is declared. */
const ENDPOINTS = {
  // Cart
  getCartByShippingID: endpoint(
    'GET',
    (shippingAddressId: number) => ({
      path: `${RESELLER}/address-wise-baskets`,
      query: [['shippingAddrId', shippingAddressId]],
    }),
    versionedReply,
  ),
  addProductsToCart: endpoint(
    'POST',
    (request: AddProductToCartRequest) => ({
      path: `${RESELLER}/basket`,
      body: request.toJson(),
      nulls: 'dropped',
    }),
    versionedReply,
  ),
  /** With `version` (a basket read's ETag) the write is refused with 412 if the basket moved on. */
  updateCart: endpoint(
    'PUT',
    (request: AddProductToCartRequest, basketId: string, version: string | null = null) => ({
      path: `${RESELLER}/basket/${segment(basketId)}`,
      body: request.toJson(),
      nulls: 'dropped',
      ...(version === null ? {} : { headers: { 'if-match': version } }),
    }),
    versionedReply,
  ),
  deleteCartInfoById: endpoint(
    'DELETE',
    (basketId: string) => ({ path: `${RESELLER}/basket/${segment(basketId)}` }),
    StatusResponseModel.fromJson,
  ),
  getLogisticPriceInfo: endpoint(
    'GET',
    (basketId: string, deliveryPincode: string, serviceProvider: string) => ({
      path: '/web/api/v1/logistics/price',
      query: [
        ['basketId', basketId],
        ['deliveryPincode', deliveryPincode],
        ['serviceProvider', serviceProvider],
      ],
    }),
    StatusResponseModel.fromJson,
  ),

  // Addresses, KYC and onboarding
  getAllAddresses: endpoint(
    'GET',
    () => ({ path: `${RESELLER}/shipping-address` }),
    AddressListModel.fromJson,
  ),
  addAddress: rawEndpoint('POST', (body: AddressRequestBody) => ({
    path: `${RESELLER}/shipping-address`,
    body: body.toJson(),
    nulls: 'sent',
  })),
  modifyAddress: rawEndpoint('PUT', (addressId: number, address: AddressModel) => ({
    path: `${RESELLER}/shipping-address/${segment(addressId)}`,
    body: { ...address.toJson() },
    nulls: 'sent',
  })),
  deleteAddress: rawEndpoint('DELETE', (addressId: number) => ({
    path: `${RESELLER}/shipping-address/${segment(addressId)}`,
  })),
  getAllDocuments: endpoint(
    'GET',
    () => ({ path: `${RESELLER}/documents`, query: [['status', 'active']] }),
    KycDocumentListModel.fromJson,
  ),
  submitDocument: rawEndpoint('POST', (body: KycDocumentRequestBody) => ({
    path: `${RESELLER}/documents`,
    body: body.toJson(),
    nulls: 'sent',
  })),
  updateKycDocumentInfo: rawEndpoint('POST', (body: KycDocumentUpdateRequestBody) => ({
    path: '/customer/v1/kyc',
    body: body.toJson(),
    nulls: 'sent',
  })),
  getKycStatus: endpoint('GET', () => ({ path: '/customer/v1/kyc' }), KycStatusModel.fromJson),
  getOnboardingKYCExperiementData: endpoint(
    'GET',
    (pincode: number) => ({ path: '/customer/pincode/v1/check', query: [['pincode', pincode]] }),
    PincodeLoginExperimentModel.fromJson,
  ),
  getGeoData: endpoint(
    'GET',
    (latitude: number, longitude: number, accuracy: number) => ({
      path: '/customer/maps/v1/location',
      query: [
        ['lat', new Real(latitude)],
        ['lang', new Real(longitude)],
        ['accuracy', new Real(accuracy)],
      ],
    }),
    GeocodeModel.fromJson,
  ),

  // Checkout and payment
  addActivityOrder: endpoint(
    'POST',
    (body: CreateOrderModel) => ({
      path: '/web/v1/customer/activityOrder/addactivityOrder',
      body: body.toJson(),
      nulls: 'dropped',
    }),
    CreateOrderResponseModel.fromJson,
  ),
  addOrderPayment: endpoint(
    'POST',
    (body: CreateOrderPaymentModel) => ({
      path: `${ORDER_PAYMENT}/addOrderPayment`,
      body: body.toJson(),
      nulls: 'dropped',
    }),
    CreateOrderPaymentResponseModel.fromJson,
  ),
  verifyPaymentCapture: endpoint(
    'POST',
    (body: PaymentCaptureModel) => ({
      path: `${ORDER_PAYMENT}/paymentCapture`,
      body: body.toJson(),
      nulls: 'dropped',
    }),
    StatusResponseOrderPaymentModel.fromJson,
  ),

  // Orders
  getUserOrdersInfoV3: endpoint(
    'GET',
    (limit: number, orderId: number | null) => ({
      path: `${CUSTOMER}/order/list`,
      query: [
        ['limit', limit],
        ['orderId', orderId],
      ],
    }),
    readerFrom(() =>
      import('@/api/models/OrdersListModel').then((m) => m.OrdersListModel.fromJson),
    ),
  ),
  getUserOrdersInfo: endpoint(
    'GET',
    (page: number, limit: number, lastOrderId: unknown) => ({
      path: '/web/api/v2/reseller/bookings',
      query: [
        ['pageNo', page],
        ['limit', limit],
        ['lastOrderId', lastOrderId],
      ],
    }),
    readerFrom(() =>
      import('@/api/models/UserOrdersModel').then((m) => m.UserOrdersModel.fromJson),
    ),
  ),
  getUserOrderDetail: endpoint(
    'GET',
    (orderId: number) => ({ path: `${CUSTOMER}/order/detail/${segment(orderId)}` }),
    readerFrom(() =>
      import('@/api/models/UserOrdersModel').then((m) => m.UserOrderDetailModel.fromJson),
    ),
  ),
  getOrderCancelReasons: endpoint(
    'GET',
    () => ({ path: `${CUSTOMER}/cancel/reason/list` }),
    readerFrom(() =>
      import('@/api/models/OrderCancelReasons').then((m) => m.OrderCancelReasons.fromJson),
    ),
  ),
  cancelOrder: endpoint(
    'PUT',
    (body: CancelOrdertModel) => ({
      path: `${CUSTOMER}/order/cancel`,
      body: body.toJson(),
      nulls: 'dropped',
    }),
    readerFrom(() =>
      import('@/api/models/CancelOrdertModel').then((m) => m.CancelOrderResponseModel.fromJson),
    ),
  ),
  cancelOrderPartial: endpoint(
    'PUT',
    (body: Body) => ({ path: `${CUSTOMER}/order/cancel`, body, nulls: 'dropped' }),
    readerFrom(() =>
      import('@/api/models/CancelOrdertModel').then((m) => m.CancelOrderResponseModel.fromJson),
    ),
  ),
  getOrdersDeliveryInfo: endpoint(
    'POST',
    (body: Body) => ({ path: PARTNER_STATUS_URL, body, nulls: 'sent' }),
    readDeliveryStates,
  ),

  // Account, offers and the seller shop
  getUserInfo: endpoint('GET', () => ({ path: `${RESELLER}/info` }), UserModel.fromJson),
  updateUserInfo: endpoint(
    'PATCH',
    (user: UserModel) => ({ path: PROFILE, body: user.toJson(), nulls: 'dropped' }),
    StatusResponseModel.fromJson,
  ),
  updateUserLanguage: endpoint(
    'PATCH',
    (language: UserLanguage) => ({ path: PROFILE, body: language.toJson(), nulls: 'dropped' }),
    StatusResponseModel.fromJson,
  ),
  updateBankAccount: endpoint(
    'POST',
    (user: UserModel) => ({
      path: `${RESELLER}/account/update`,
      body: user.toJson(),
      nulls: 'dropped',
    }),
    StatusResponseModel.fromJson,
  ),
  getLoyaltyDetails: endpoint(
    'GET',
    (month: number, year: number) => ({
      path: `${RESELLER}/loyalty/details`,
      query: [
        ['month', month],
        ['year', year],
      ],
    }),
    readerFrom(() => import('@/api/models/LoyaltyModel').then((m) => m.LoyaltyModel.fromJson)),
  ),
  getWalletTransactions: endpoint(
    'GET',
    (page: number) => ({ path: `${RESELLER}/wallet-transactions`, query: [['pageNo', page]] }),
    readerFrom(() =>
      import('@/api/models/WalletTransactionModel').then((m) => m.WalletTransactionModel.fromJson),
    ),
  ),
  getOfferList: endpoint(
    'GET',
    (pincode: number) => ({ path: `${RESELLER}/discount/list`, query: [['pincode', pincode]] }),
    readerFrom(() =>
      import('@/api/models/OffersListResModel').then((m) => m.OffersListResModel.fromJson),
    ),
  ),
  getOfferProducts: endpoint(
    'GET',
    (page: number, hotDeal: boolean) => ({
      path: `${RESELLER}/products`,
      query: [
        ['pageNo', page],
        ['hotDeal', hotDeal],
      ],
    }),
    readerFrom(() => import('@/api/models/OffersModel').then((m) => m.OffersModel.fromJson)),
  ),
  getUserStoreOrdersInfo: endpoint(
    'GET',
    (fromId: number, limit: number, expand: string) => ({
      path: '/orders/list',
      query: [
        ['fromId', fromId],
        ['limit', limit],
        ['expand', expand],
      ],
    }),
    readerFrom(() =>
      import('@/api/models/UserPwaOrderModel').then((m) => m.UserPwaOrderModel.fromJson),
    ),
  ),
  changeStoreOrderStatus: endpoint(
    'PUT',
    (orderId: number, body: StoreOrderStatusModel) => ({
      path: `/orders/status/${segment(orderId)}`,
      body: body.toJson(),
      nulls: 'dropped',
    }),
    readerFrom(() =>
      import('@/api/models/CancelOrdertModel').then(
        (m) => m.ChangeOrderStatusResponseModel.fromJson,
      ),
    ),
  ),
};

type Endpoints = typeof ENDPOINTS;

/** One method per endpoint, with the endpoint's arguments and read reply. */
type RestOperations = {
  readonly [Name in keyof Endpoints]: Endpoints[Name] extends Endpoint<infer A, infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/** The typed interface to the gateway's REST endpoints; every failure reaches the caller. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RestClient extends RestOperations {}

export abstract class RestClient {
  /** A client over the given HTTP client (normally the app's one shared client). */
  static create(http: AxiosInstance, options: RestClientOptions): RestClient {
    return new HttpRestClient(http, options);
  }

  /** A client over the configuration's shared HTTP client. */
  static forConfig(config: ApiConfig): RestClient {
    return new HttpRestClient(config.getApiClient(), {
      deliveryPartnerStatusUrl: config.settings.deliveryPartnerStatusUrl,
    });
  }

  /** The names of the operations, in the order they are declared. */
  static readonly operations = Object.keys(ENDPOINTS) as readonly (keyof RestOperations)[];
}

class HttpRestClient extends RestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly options: RestClientOptions,
  ) {
    super();
  }

  /** Sends one request and reads its reply; nothing is caught here. */
  async call<R>(endpoint: Endpoint<unknown[], R>, args: unknown[]): Promise<R> {
    const request = endpoint.request(...args);
    const raw = endpoint.read === 'raw';
    const body =
      endpoint.verb === 'GET'
        ? undefined
        : request.nulls === 'dropped'
          ? withoutNulls(request.body ?? {})
          : { ...(request.body ?? {}) };
    const path =
      request.path === PARTNER_STATUS_URL ? this.options.deliveryPartnerStatusUrl : request.path;
    const response = await this.http.request<unknown>({
      method: endpoint.verb,
      url: withQuery(path, request.query ?? []),
      data: body === undefined ? undefined : encodeBody(body),
      ...(request.headers ? { headers: { ...request.headers } } : {}),
      responseType: 'text',
      // Error replies are decoded too, so the REST error body is readable on the failure.
      transformResponse: [
        (data: unknown, headers, status?: number) => {
          if (typeof data !== 'string' || data === '') return data ?? '';
          if (raw && !isJsonContent(headers)) return data;
          try {
            return JSON.parse(data) as unknown;
          } catch (error) {
            // An error reply that is not JSON stays readable as its text.
            if (status !== undefined && (status < 200 || status > 299)) return data;
            if (raw) throw error;
            return new RestReplyText(data);
          }
        },
      ],
    });
    const data = response.data;
    if (endpoint.read === 'raw') return data as R;
    if (data instanceof RestReplyText) throw new SyntaxError('The reply is not valid JSON');
    const headers = response.headers as Partial<Record<string, unknown>> | undefined;
    const header: ReplyHeader = (name) => {
      const value = headers?.[name];
      return typeof value === 'string' ? value : null;
    };
    return endpoint.read(MapParser.asJsonMap(data, 'The reply'), header);
  }
}

// Each operation is the one call over its endpoint.
for (const [name, declared] of Object.entries(ENDPOINTS)) {
  const endpoint = declared as Endpoint<unknown[], unknown>;
  Object.defineProperty(HttpRestClient.prototype, name, {
    value(this: HttpRestClient, ...args: unknown[]) {
      return this.call(endpoint, args);
    },
    writable: true,
    configurable: true,
  });
}

/** A typed reply body that did not decode as JSON. */
class RestReplyText {
  constructor(readonly text: string) {}
}
