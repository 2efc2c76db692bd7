/** Every endpoint of the gateway's REST interface, with its request and its reply's reader. */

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
import type { JsonMap } from '@/core/json';

import { StatusResponseModel, StatusResponseOrderPaymentModel } from './StatusResponseModel';
import {
  endpoint,
  PARTNER_STATUS_URL,
  rawEndpoint,
  readerFrom,
  Real,
  segment,
  type Body,
  type ReplyHeader,
} from './restEndpoint';

/** The delivery states by waybill number. */
const readDeliveryStates = readerFrom(() =>
  import('@/api/models/OrdersDeliveryModel').then(
    ({ OrdersDeliveryModel }) =>
      (reply: JsonMap): Map<string, OrdersDeliveryModel[]> => {
        // A Map keeps the waybill numbers as plain string keys, apart from names an object
        // inherits. Its order is that of Object.entries, where integer-like keys come first in
        // ascending order: a reply with "20" then "3" yields "3" before "20". Look states up by
        // key, not by position.
        const result = new Map<string, OrdersDeliveryModel[]>();
        // The top level of the reply is the table itself, with no status, message and data
        // envelope around it, so every key is taken as a waybill number. A member such as
        // "status": 200 would therefore fail the list check below instead of being skipped.
        for (const [key, value] of Object.entries(reply)) {
          // An empty list passes and stays in the result as an empty list. Null, a single state
          // object or text does not pass, because one state is still expected inside a list.
          if (!Array.isArray(value)) {
            // One bad entry rejects the whole reply, and the entries already read are dropped with
            // the local map. The reader from readerFrom is async, so this throw reaches the caller
            // of getOrdersDeliveryInfo as a rejected promise. The key in the message tells which
            // entry was wrong.
            throw new TypeError(`"${key}" must be a list of delivery states`);
          }
          // The class used here is the one destructured from the dynamic import, while the type
          // annotations use the type-only import at the top, which is erased when the code is
          // built. Turning that one into a value import would tie the model module to this one and
          // defeat the deferred load. The arrow hands fromJson the element alone, without the
          // index and array that map also supplies.
          result.set(
            key,
            value.map((element: unknown) => OrdersDeliveryModel.fromJson(element)),
          );
        }
        // For {"7001": [a, b], "7002": []} the map holds two states under "7001" and none under
        // "7002". A number the reply did not mention gives undefined from get, which callers must
        // tell apart from an empty list. The reply {} gives an empty map.
        return result;
      },
  ),
);

/** A basket reply with the basket's version, its ETag. */
function versionedReply(json: JsonMap, header: ReplyHeader): StatusResponseModel {
  // The body is checked first, so a malformed envelope throws before the header is looked at.
  // fromJson sees only the body and leaves version null. Endpoints that use
  // StatusResponseModel.fromJson directly as their reader, such as deleteCartInfoById, thus return
  // a null version even if the reply carried an ETag.
  const reply = StatusResponseModel.fromJson(json);
  // The fields are readonly, so a second model is built to add the version. The name must be lower
  // case, since the lookup in RestClient uses it as given. The ETag is kept exactly as received,
  // quotes included, because updateCart sends it back unchanged as if-match. Without the header
  // the version is null, and passing that null to updateCart sends no if-match, making the write
  // unconditional. In a browser, a cross-origin ETag is readable only when the server exposes that
  // header.
  return new StatusResponseModel(reply.status, reply.message, reply.data, header('etag'));
}

/**
 * The prefixes start with a slash and end without one, so each entry adds its own. With segment,
 * the basket id 'a/b' becomes /web/api/v1/reseller/basket/a%2Fb, still a single path part. No host
 * is given here; that is left to the HTTP client.
 */
const RESELLER = '/web/api/v1/reseller';
/**
 * Used for the order list, detail and cancel paths and for the profile path below. The KYC,
 * pincode and location calls start with /customer instead and are written out in full, so changing
 * this prefix does not move them.
 */
const CUSTOMER = '/web/api/v1/customer';
/**
 * This path has no /api part, so it cannot be built from CUSTOMER.
 */
const ORDER_PAYMENT = '/web/v1/customer/orderPayment';
/**
 * The text is built once while the module loads, so CUSTOMER has to be declared above it.
 * updateUserInfo and updateUserLanguage both PATCH this address and differ only in the body. Both
 * drop null members at the top level, so setting a field to null leaves it out of the request
 * rather than clearing it, while nulls inside nested values are still sent.
 */
const PROFILE = `${CUSTOMER}/profile/updateProfile`;

/** Every endpoint of the gateway's REST interface: the one place each is declared. */
export const ENDPOINTS = {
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

/**
 * Taken from the object itself, so each entry keeps its own argument and reply types; annotating
 * ENDPOINTS with one general endpoint type would lose them. RestClient maps over this type,
 * turning deleteCartInfoById into (basketId: string) => Promise<StatusResponseModel>, and creates
 * the matching methods at load time from the same keys. A new entry therefore needs no change
 * there, but its key must not be call, http or options, which HttpRestClient uses for itself.
 */
export type Endpoints = typeof ENDPOINTS;
