import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { AddressListModel, type AddressRequestBody } from '@/api/models/AddressListModel';
import type { AddressModel } from '@/api/models/AddressModel';
import {
  CancelOrderResponseModel,
  ChangeOrderStatusResponseModel,
  type CancelOrdertModel,
  type StoreOrderStatusModel,
} from '@/api/models/CancelOrdertModel';
import { MapParser } from '@/core/json';
import {
  KycDocumentListModel,
  KycStatusModel,
  type KycDocumentRequestBody,
  type KycDocumentUpdateRequestBody,
} from '@/api/models/KycDocumentModel';
import { OffersListResModel } from '@/api/models/OffersListResModel';
import { OffersModel } from '@/api/models/OffersModel';
import { GeocodeModel, PincodeLoginExperimentModel } from '@/api/models/PincodeModels';
import type { AddProductToCartRequest } from '@/api/models/Product';
import { UserModel, type UserLanguage } from '@/api/models/UserModel';
import { UserOrderDetailModel, UserOrdersModel } from '@/api/models/UserOrdersModel';
import type { ApiConfig } from '@/api/ApiConfig';
import { formatReal, isInteger } from '@/core/numbers';
import { LoyaltyModel } from '@/api/models/LoyaltyModel';
import { WalletTransactionModel } from '@/api/models/WalletTransactionModel';
import {
  CreateOrderPaymentResponseModel,
  CreateOrderResponseModel,
  type CreateOrderModel,
  type CreateOrderPaymentModel,
  type PaymentCaptureModel,
} from '@/api/models/CreateOrderModel';
import { OrderCancelReasons } from '@/api/models/OrderCancelReasons';
import { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';
import { OrdersListModel } from '@/api/models/OrdersListModel';
import { UserPwaOrderModel } from '@/api/models/UserPwaOrderModel';

import { StatusResponseModel, StatusResponseOrderPaymentModel } from './StatusResponseModel';

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Body = Readonly<Record<string, unknown>>;

export interface RestClientOptions {
  /** Absolute address of the logistics partner's bulk delivery-status call. */
  deliveryPartnerStatusUrl: string;
}

/** The typed interface to the gateway's REST endpoints; every failure reaches the caller. */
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

  // Cart
  abstract getCartByShippingID(shippingAddressId: number): Promise<StatusResponseModel>;
  abstract addProductsToCart(request: AddProductToCartRequest): Promise<StatusResponseModel>;
  abstract updateCart(
    request: AddProductToCartRequest,
    basketId: string,
  ): Promise<StatusResponseModel>;
  abstract deleteCartInfoById(basketId: string): Promise<StatusResponseModel>;
  abstract getLogisticPriceInfo(
    basketId: string,
    deliveryPincode: string,
    serviceProvider: string,
  ): Promise<StatusResponseModel>;
  // Addresses, KYC and onboarding
  abstract getAllAddresses(): Promise<AddressListModel>;
  abstract addAddress(body: AddressRequestBody): Promise<unknown>;
  abstract modifyAddress(addressId: number, address: AddressModel): Promise<unknown>;
  abstract deleteAddress(addressId: number): Promise<unknown>;
  abstract getAllDocuments(): Promise<KycDocumentListModel>;
  abstract submitDocument(body: KycDocumentRequestBody): Promise<unknown>;
  abstract updateKycDocumentInfo(body: KycDocumentUpdateRequestBody): Promise<unknown>;
  abstract getKycStatus(): Promise<KycStatusModel>;
  abstract getOnboardingKYCExperiementData(pincode: number): Promise<PincodeLoginExperimentModel>;
  abstract getGeoData(latitude: number, longitude: number, accuracy: number): Promise<GeocodeModel>;
  // Checkout and payment
  abstract addActivityOrder(body: CreateOrderModel): Promise<CreateOrderResponseModel>;
  abstract addOrderPayment(body: CreateOrderPaymentModel): Promise<CreateOrderPaymentResponseModel>;
  abstract verifyPaymentCapture(
    body: PaymentCaptureModel,
  ): Promise<StatusResponseOrderPaymentModel>;
  // Orders
  abstract getUserOrdersInfoV3(limit: number, orderId: number | null): Promise<OrdersListModel>;
  abstract getUserOrdersInfo(
    page: number,
    limit: number,
    lastOrderId: unknown,
  ): Promise<UserOrdersModel>;
  abstract getUserOrderDetail(orderId: number): Promise<UserOrderDetailModel>;
  abstract getOrderCancelReasons(): Promise<OrderCancelReasons>;
  abstract cancelOrder(body: CancelOrdertModel): Promise<CancelOrderResponseModel>;
  abstract cancelOrderPartial(body: Body): Promise<CancelOrderResponseModel>;
  abstract getOrdersDeliveryInfo(body: Body): Promise<Map<string, OrdersDeliveryModel[]>>;
  // Account, offers and the seller shop
  abstract getUserInfo(): Promise<UserModel>;
  abstract updateUserInfo(user: UserModel): Promise<StatusResponseModel>;
  abstract updateUserLanguage(language: UserLanguage): Promise<StatusResponseModel>;
  abstract updateBankAccount(user: UserModel): Promise<StatusResponseModel>;
  abstract getLoyaltyDetails(month: number, year: number): Promise<LoyaltyModel>;
  abstract getWalletTransactions(page: number): Promise<WalletTransactionModel>;
  abstract getOfferList(pincode: number): Promise<OffersListResModel>;
  abstract getOfferProducts(page: number, hotDeal: boolean): Promise<OffersModel>;
  abstract getUserStoreOrdersInfo(
    fromId: number,
    limit: number,
    expand: string,
  ): Promise<UserPwaOrderModel>;
  abstract changeStoreOrderStatus(
    orderId: number,
    body: StoreOrderStatusModel,
  ): Promise<ChangeOrderStatusResponseModel>;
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

type Query = readonly (readonly [string, unknown])[];

function withQuery(path: string, query: Query): string {
  if (query.length === 0) return path;
  const text = query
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

type Result = 'typed' | 'raw';

interface Call {
  verb: Verb;
  path: string;
  query?: Query;
  body?: Body;
  nulls?: 'dropped' | 'sent';
  result: Result;
}

class HttpRestClient extends RestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly options: RestClientOptions,
  ) {
    super();
  }

  /** Sends one request and hands back the reply data; nothing is caught here. */
  private async send(call: Call): Promise<unknown> {
    const hasBody = call.verb !== 'GET';
    const body = hasBody
      ? call.nulls === 'dropped'
        ? withoutNulls(call.body ?? {})
        : { ...(call.body ?? {}) }
      : undefined;
    const response = await this.http.request<unknown>({
      method: call.verb,
      url: withQuery(call.path, call.query ?? []),
      data: body === undefined ? undefined : encodeBody(body),
      responseType: 'text',
      // Error replies are decoded too, so the REST error body is readable on the failure.
      transformResponse: [
        (data: unknown, headers, status?: number) => {
          if (typeof data !== 'string' || data === '') return data ?? '';
          if (call.result === 'raw' && !isJsonContent(headers)) return data;
          try {
            return JSON.parse(data) as unknown;
          } catch (error) {
            // An error reply that is not JSON stays readable as its text.
            if (status !== undefined && (status < 200 || status > 299)) return data;
            if (call.result === 'raw') throw error;
            return new RestReplyText(data);
          }
        },
      ],
    });
    const data = response.data;
    if (call.result === 'raw') return data;
    if (data instanceof RestReplyText) throw new SyntaxError('The reply is not valid JSON');
    return MapParser.asJsonMap(data, 'The reply');
  }

  private typed<T>(call: Omit<Call, 'result'>, read: (json: unknown) => T): Promise<T> {
    return this.send({ ...call, result: 'typed' }).then(read);
  }

  private raw(call: Omit<Call, 'result'>): Promise<unknown> {
    return this.send({ ...call, result: 'raw' });
  }

  // Cart

  getCartByShippingID(shippingAddressId: number) {
    return this.typed(
      {
        verb: 'GET',
        path: `/web/api/v1/reseller/address-wise-baskets?shippingAddrId=${segment(shippingAddressId)}`,
      },
      StatusResponseModel.fromJson,
    );
  }

  addProductsToCart(request: AddProductToCartRequest) {
    return this.typed(
      {
        verb: 'POST',
        path: '/web/api/v1/reseller/basket',
        body: request.toJson(),
        nulls: 'dropped',
      },
      StatusResponseModel.fromJson,
    );
  }

  updateCart(request: AddProductToCartRequest, basketId: string) {
    return this.typed(
      {
        verb: 'PUT',
        path: `/web/api/v1/reseller/basket/${segment(basketId)}`,
        body: request.toJson(),
        nulls: 'dropped',
      },
      StatusResponseModel.fromJson,
    );
  }

  deleteCartInfoById(basketId: string) {
    return this.typed(
      { verb: 'DELETE', path: `/web/api/v1/reseller/basket/${segment(basketId)}` },
      StatusResponseModel.fromJson,
    );
  }

  getLogisticPriceInfo(basketId: string, deliveryPincode: string, serviceProvider: string) {
    return this.typed(
      {
        verb: 'GET',
        path: '/web/api/v1/logistics/price',
        query: [
          ['basketId', basketId],
          ['deliveryPincode', deliveryPincode],
          ['serviceProvider', serviceProvider],
        ],
      },
      StatusResponseModel.fromJson,
    );
  }

  // Addresses, KYC and onboarding

  getAllAddresses() {
    return this.typed(
      { verb: 'GET', path: '/web/api/v1/reseller/shipping-address' },
      AddressListModel.fromJson,
    );
  }

  addAddress(body: AddressRequestBody) {
    return this.raw({
      verb: 'POST',
      path: '/web/api/v1/reseller/shipping-address',
      body: body.toJson(),
      nulls: 'sent',
    });
  }

  modifyAddress(addressId: number, address: AddressModel) {
    return this.raw({
      verb: 'PUT',
      path: `/web/api/v1/reseller/shipping-address/${segment(addressId)}`,
      body: { ...address.toJson() },
      nulls: 'sent',
    });
  }

  deleteAddress(addressId: number) {
    return this.raw({
      verb: 'DELETE',
      path: `/web/api/v1/reseller/shipping-address/${segment(addressId)}`,
    });
  }

  getAllDocuments() {
    return this.typed(
      { verb: 'GET', path: '/web/api/v1/reseller/documents', query: [['status', 'active']] },
      KycDocumentListModel.fromJson,
    );
  }

  submitDocument(body: KycDocumentRequestBody) {
    return this.raw({
      verb: 'POST',
      path: '/web/api/v1/reseller/documents',
      body: body.toJson(),
      nulls: 'sent',
    });
  }

  updateKycDocumentInfo(body: KycDocumentUpdateRequestBody) {
    return this.raw({ verb: 'POST', path: '/customer/v1/kyc', body: body.toJson(), nulls: 'sent' });
  }

  getKycStatus() {
    return this.typed({ verb: 'GET', path: '/customer/v1/kyc' }, KycStatusModel.fromJson);
  }

  getOnboardingKYCExperiementData(pincode: number) {
    return this.typed(
      { verb: 'GET', path: '/customer/pincode/v1/check', query: [['pincode', pincode]] },
      PincodeLoginExperimentModel.fromJson,
    );
  }

  getGeoData(latitude: number, longitude: number, accuracy: number) {
    return this.typed(
      {
        verb: 'GET',
        path: '/customer/maps/v1/location',
        query: [
          ['lat', new Real(latitude)],
          ['lang', new Real(longitude)],
          ['accuracy', new Real(accuracy)],
        ],
      },
      GeocodeModel.fromJson,
    );
  }

  // Checkout and payment

  addActivityOrder(body: CreateOrderModel) {
    return this.typed(
      {
        verb: 'POST',
        path: '/web/v1/customer/activityOrder/addactivityOrder',
        body: body.toJson(),
        nulls: 'dropped',
      },
      CreateOrderResponseModel.fromJson,
    );
  }

  addOrderPayment(body: CreateOrderPaymentModel) {
    return this.typed(
      {
        verb: 'POST',
        path: '/web/v1/customer/orderPayment/addOrderPayment',
        body: body.toJson(),
        nulls: 'dropped',
      },
      CreateOrderPaymentResponseModel.fromJson,
    );
  }

  verifyPaymentCapture(body: PaymentCaptureModel) {
    return this.typed(
      {
        verb: 'POST',
        path: '/web/v1/customer/orderPayment/paymentCapture',
        body: body.toJson(),
        nulls: 'dropped',
      },
      StatusResponseOrderPaymentModel.fromJson,
    );
  }

  // Orders

  getUserOrdersInfoV3(limit: number, orderId: number | null) {
    const query: [string, unknown][] = [['limit', limit]];
    if (orderId !== null && orderId !== undefined) query.push(['orderId', orderId]);
    return this.typed(
      { verb: 'GET', path: '/web/api/v1/customer/order/list', query },
      OrdersListModel.fromJson,
    );
  }

  getUserOrdersInfo(page: number, limit: number, lastOrderId: unknown) {
    const query: [string, unknown][] = [
      ['pageNo', page],
      ['limit', limit],
    ];
    if (lastOrderId !== null && lastOrderId !== undefined) query.push(['lastOrderId', lastOrderId]);
    return this.typed(
      { verb: 'GET', path: '/web/api/v2/reseller/bookings', query },
      UserOrdersModel.fromJson,
    );
  }

  getUserOrderDetail(orderId: number) {
    return this.typed(
      { verb: 'GET', path: `/web/api/v1/customer/order/detail/${segment(orderId)}` },
      UserOrderDetailModel.fromJson,
    );
  }

  getOrderCancelReasons() {
    return this.typed(
      { verb: 'GET', path: '/web/api/v1/customer/cancel/reason/list' },
      OrderCancelReasons.fromJson,
    );
  }

  cancelOrder(body: CancelOrdertModel) {
    return this.typed(
      {
        verb: 'PUT',
        path: '/web/api/v1/customer/order/cancel',
        body: body.toJson(),
        nulls: 'dropped',
      },
      CancelOrderResponseModel.fromJson,
    );
  }

  cancelOrderPartial(body: Body) {
    return this.typed(
      { verb: 'PUT', path: '/web/api/v1/customer/order/cancel', body, nulls: 'dropped' },
      CancelOrderResponseModel.fromJson,
    );
  }

  async getOrdersDeliveryInfo(body: Body) {
    const reply = await this.typed(
      { verb: 'POST', path: this.options.deliveryPartnerStatusUrl, body, nulls: 'sent' },
      (json) => MapParser.asJsonMap(json, 'The delivery status reply'),
    );
    const result = new Map<string, OrdersDeliveryModel[]>();
    for (const [key, value] of Object.entries(reply)) {
      if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list of delivery states`);
      result.set(
        key,
        value.map((element: unknown) => OrdersDeliveryModel.fromJson(element)),
      );
    }
    return result;
  }

  // Account, offers and the seller shop

  getUserInfo() {
    return this.typed({ verb: 'GET', path: '/web/api/v1/reseller/info' }, UserModel.fromJson);
  }

  updateUserInfo(user: UserModel) {
    return this.typed(
      {
        verb: 'PATCH',
        path: '/web/api/v1/customer/profile/updateProfile',
        body: user.toJson(),
        nulls: 'dropped',
      },
      StatusResponseModel.fromJson,
    );
  }

  updateUserLanguage(language: UserLanguage) {
    return this.typed(
      {
        verb: 'PATCH',
        path: '/web/api/v1/customer/profile/updateProfile',
        body: language.toJson(),
        nulls: 'dropped',
      },
      StatusResponseModel.fromJson,
    );
  }

  updateBankAccount(user: UserModel) {
    return this.typed(
      {
        verb: 'POST',
        path: '/web/api/v1/reseller/account/update',
        body: user.toJson(),
        nulls: 'dropped',
      },
      StatusResponseModel.fromJson,
    );
  }

  getLoyaltyDetails(month: number, year: number) {
    return this.typed(
      {
        verb: 'GET',
        path: '/web/api/v1/reseller/loyalty/details',
        query: [
          ['month', month],
          ['year', year],
        ],
      },
      LoyaltyModel.fromJson,
    );
  }

  getWalletTransactions(page: number) {
    return this.typed(
      { verb: 'GET', path: '/web/api/v1/reseller/wallet-transactions', query: [['pageNo', page]] },
      WalletTransactionModel.fromJson,
    );
  }

  getOfferList(pincode: number) {
    return this.typed(
      { verb: 'GET', path: `/web/api/v1/reseller/discount/list?pincode=${segment(pincode)}` },
      OffersListResModel.fromJson,
    );
  }

  getOfferProducts(page: number, hotDeal: boolean) {
    return this.typed(
      {
        verb: 'GET',
        path: '/web/api/v1/reseller/products',
        query: [
          ['pageNo', page],
          ['hotDeal', hotDeal],
        ],
      },
      OffersModel.fromJson,
    );
  }

  getUserStoreOrdersInfo(fromId: number, limit: number, expand: string) {
    return this.typed(
      {
        verb: 'GET',
        path: '/orders/list',
        query: [
          ['fromId', fromId],
          ['limit', limit],
          ['expand', expand],
        ],
      },
      UserPwaOrderModel.fromJson,
    );
  }

  changeStoreOrderStatus(orderId: number, body: StoreOrderStatusModel) {
    return this.typed(
      {
        verb: 'PUT',
        path: `/orders/status/${segment(orderId)}`,
        body: body.toJson(),
        nulls: 'dropped',
      },
      ChangeOrderStatusResponseModel.fromJson,
    );
  }
}

/** A typed reply body that did not decode as JSON. */
class RestReplyText {
  constructor(readonly text: string) {}
}
