/*
 * Runs the REST client against a local gateway and checks both directions: the request it sends
 * and the result it makes of the reply. The `cases` table describes each operation once, and two
 * suites walk through it, one signed in and one signed out. Before each test a new environment is
 * created, a user signs in and a client is built from its configuration. The later suites cover
 * exact query text and, with an adapter in place of the network, replies that the gateway would
 * not give.
 */
import { AxiosError, create as createAxios, type AxiosAdapter } from 'axios';

import { AddressListModel, AddressRequestBody } from '@/api/models/AddressListModel';
import { AddressModel } from '@/api/models/AddressModel';
import {
  CancellationInfo,
  CancelOrdertModel,
  StoreOrderStatusModel,
} from '@/api/models/CancelOrdertModel';
import {
  CouponInfo,
  CreateOrderModel,
  CreateOrderPaymentModel,
  PaymentCaptureModel,
} from '@/api/models/CreateOrderModel';
import {
  KycDocumentRequestBody,
  KycDocumentUpdateRequestBody,
} from '@/api/models/KycDocumentModel';
import { AddProductToCartRequest, Product } from '@/api/models/Product';
import { UserLanguage, UserModel } from '@/api/models/UserModel';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { RestClient } from './RestClient';
import { StatusResponseError, StatusResponseModel } from './StatusResponseModel';

/** The fixture customer's document file, as the storage stand-in serves it to them. */
const FIXTURE_DOCUMENT =
  'http://gateway.test/storage/v0/b/dhanvoro.appspot.com/o/user_kyc_documents%2Fuser-1%2Fuser-1_gst_number_or_cst_certificate.pdf?alt=media&token=fixture-7001';

/**
 * Goes out as one query value with its commas, not as one entry for each name.
 */
const EXPAND = 'customer,shop_order,dv_order,dv_details,shop,owner,dv_tracking,shipping_address';

/**
 * Returns a new product on each call, so the line handed to the client and the one used for the
 * expected body are separate objects. A client that changed its argument would not change the
 * expectation along with it.
 */
const line = (id: string, quantity: number) =>
  new Product({ id, quantity, variantNo: 1, finalPrice: 127, finalDvPrice: 127, brandId: 42 });

/**
 * The amounts depend on each other: 2530 less 100 and 45 gives the `cartPrice` of 2385, and 2 % of
 * that is 47.7, which leaves 2337.3 as `amountToBePaid`. Change one and the others must follow, as
 * must the expected body of the `addActivityOrder` case and the paise amount in the capture case.
 */
const order = () =>
  new CreateOrderModel({
    fromZoltMall: false,
    // What the gateway reckons for the fixture basket: products 2530, joining discount 100,
    // coupon 45, free shipping, and 2 % off the rest for paying online.
    cartPrice: 2385,
    email: null,
    contactNo: '9823012345',
    deliveryPrice: 0,
    isCod: false,
    isCreditPayment: false,
    creditPaymentCharges: 0,
    useWallet: false,
    codCharges: 0,
    advCodAmount: 0,
    amountToBePaid: 2337.3,
    isWholesale: false,
    specialDiscountAmount: 0,
    activationDiscountAmount: 100,
    details: {
      basketDetails: { _id: 'bkt-7f3a91c2', products: [line('DV-TEA-250G', 1).toMap()] },
      productDetails: {},
      customerDetails: { name: 'Ramesh Patil' },
      documentId: '7001',
    },
    couponInfo: new CouponInfo(45, ['SAVE45']),
  });

/**
 * Takes the order id as a string, although the gateway returns a number; callers convert it first
 * so that the body matches the expected '5201'.
 */
const payment = (orderId: string) =>
  new CreateOrderPaymentModel({
    email: 'ramesh.kirana@example.in',
    paymentName: 'Ramesh Patil',
    paymentEmail: 'ramesh.kirana@example.in',
    paymentPhoneNumber: '9823012345',
    paymentCountry: '+91',
    fromZoltMall: false,
    orderId,
  });

/** The payment of the capture case, made when that case runs. */
const capturedPayment = { paymentId: '', signature: '' };

/**
 * The order of the steps matters: the payment needs the id from the placed order, and the capture
 * needs both that id and the payment order id returned here. Each step sends a request of its own,
 * so a test that looks at the last request must send its own afterwards.
 */
async function placeAndPay(client: RestClient) {
  const placed = await client.addActivityOrder(order());
  const orderId = String(placed.data.orderId);
  const paid = await client.addOrderPayment(payment(orderId));
  return { orderId, razorPayOrderId: paid.data.razorPayOrderId };
}

/**
 * One row of the endpoint table: how to call the operation, what request must result, and what
 * must come back. Where `call` makes several requests, the expectations describe the last one to
 * the gateway.
 */
interface EndpointCase {
  name: string;
  call: (client: RestClient) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path below the REST base (or the partner's absolute path), without the query. */
  path: string;
  /** Query entries, in the order they must be sent. */
  query?: [string, string][];
  /** The JSON body, key order included; undefined: no body at all. */
  body?: unknown;
  /**
   * Receives the operation's result as `unknown`, because the operations return different types;
   * each row casts to the part it looks at.
   */
  check: (result: unknown) => void;
  /**
   * When set, the request must go to the partner host with the partner's token and without the
   * user's access token. Otherwise the path is expected below `/rest` on the gateway.
   */
  partner?: boolean;
}

const status = (result: unknown) => (result as StatusResponseModel).status;

/**
 * Rows are matched with `RestClient.operations` by name, so a new operation needs a row here and
 * new totals in the coverage test. Functions in the rows may use `env`, which is declared further
 * down, because they run after `beforeEach` has set it.
 */
const cases: EndpointCase[] = [
  {
    name: 'getCartByShippingID',
    call: (c) => c.getCartByShippingID(101),
    method: 'GET',
    path: '/web/api/v1/reseller/address-wise-baskets',
    query: [['shippingAddrId', '101']],
    check: (r) => {
      const data = (r as StatusResponseModel).data as { baskets: { basketDetails: unknown }[] }[];
      expect(data[0].baskets[0].basketDetails).toMatchObject({ _id: 'bkt-7f3a91c2' });
    },
  },
  {
    name: 'addProductsToCart',
    // The shipping address id is a string here and stays one in the body, while the lookup by
    // address above takes a number and sends it as query text.
    call: (c) => c.addProductsToCart(new AddProductToCartRequest('102', [line('DV-TEA-250G', 2)])),
    method: 'POST',
    path: '/web/api/v1/reseller/basket',
    body: { shipping_address_id: '102', products: [line('DV-TEA-250G', 2).toMap()] },
    check: (r) => {
      expect(status(r)).toBe(200);
      expect((r as StatusResponseModel).data).toMatchObject({
        basketDetails: { _id: 'bkt-new-1' },
      });
    },
  },
  {
    name: 'updateCart',
    call: (c) =>
      c.updateCart(new AddProductToCartRequest('101', [line('DV-ATTA-5KG', 3)]), 'bkt-7f3a91c2'),
    method: 'PUT',
    path: '/web/api/v1/reseller/basket/bkt-7f3a91c2',
    body: { shipping_address_id: '101', products: [line('DV-ATTA-5KG', 3).toMap()] },
    check: (r) => expect((r as StatusResponseModel).message).toBe('Basket updated'),
  },
  {
    name: 'deleteCartInfoById',
    // A DELETE sends an empty JSON object. The row therefore says `{}`; leaving `body` out would
    // make the runner expect no body text at all.
    call: (c) => c.deleteCartInfoById('bkt-7f3a91c2'),
    method: 'DELETE',
    path: '/web/api/v1/reseller/basket/bkt-7f3a91c2',
    body: {},
    check: (r) =>
      expect((r as StatusResponseModel).toJson()).toEqual({
        status: 200,
        message: 'Basket deleted',
        data: null,
      }),
  },
  {
    name: 'getLogisticPriceInfo',
    call: (c) => c.getLogisticPriceInfo('bkt-7f3a91c2', '411041', 'shadowfax'),
    method: 'GET',
    path: '/web/api/v1/logistics/price',
    query: [
      ['basketId', 'bkt-7f3a91c2'],
      ['deliveryPincode', '411041'],
      ['serviceProvider', 'shadowfax'],
    ],
    // The fees arrive once as the number 49 and once as the string '20.5', and neither is
    // converted: the reply data is passed on as the gateway sent it.
    check: (r) =>
      expect((r as StatusResponseModel).data).toMatchObject({
        pricing: [{ fees: 49, serviceableBy: 'shadowfax' }, { fees: '20.5' }],
      }),
  },
  {
    name: 'getAllAddresses',
    call: (c) => c.getAllAddresses(),
    method: 'GET',
    path: '/web/api/v1/reseller/shipping-address',
    check: (r) => {
      const list = r as AddressListModel;
      expect(list.data.map((a) => a.id)).toEqual([101, 102, 103]);
      expect(list.data[0].cityTown).toBe('Pune');
    },
  },
  {
    name: 'addAddress',
    call: (c) =>
      c.addAddress(
        new AddressRequestBody(
          'Meena Stores',
          '9876543210',
          'Plot 8, Laxmi Road',
          '411030',
          'Pune',
          'Maharashtra',
        ),
      ),
    method: 'POST',
    path: '/web/api/v1/reseller/shipping-address',
    body: {
      name: 'Meena Stores',
      contact_no: '9876543210',
      address: 'Plot 8, Laxmi Road',
      pincode: '411030',
      city_town: 'Pune',
      state: 'Maharashtra',
    },
    check: (r) => expect(r).toMatchObject({ status: 200, data: { id: 104, pincode: '411030' } }),
  },
  {
    name: 'modifyAddress',
    // The id is given twice, once for the path and once within the model, and both are sent. The
    // body has the full address, not just the changed line.
    call: (c) =>
      c.modifyAddress(
        101,
        new AddressModel(
          101,
          'Ramesh Kirana',
          'Shop 5',
          'Pune',
          'Maharashtra',
          '411041',
          '9823012345',
        ),
      ),
    method: 'PUT',
    path: '/web/api/v1/reseller/shipping-address/101',
    body: {
      id: 101,
      name: 'Ramesh Kirana',
      address: 'Shop 5',
      city_town: 'Pune',
      state: 'Maharashtra',
      pincode: '411041',
      contact_no: '9823012345',
    },
    check: (r) => expect(r).toMatchObject({ status: 200, data: { address: 'Shop 5' } }),
  },
  {
    name: 'deleteAddress',
    call: (c) => c.deleteAddress(103),
    method: 'DELETE',
    path: '/web/api/v1/reseller/shipping-address/103',
    body: {},
    check: (r) => expect(r).toEqual({ status: 200, message: 'Address deleted', data: null }),
  },
  {
    name: 'getAllDocuments',
    // The `status=active` filter comes from the client itself; the caller passes no argument.
    call: (c) => c.getAllDocuments(),
    method: 'GET',
    path: '/web/api/v1/reseller/documents',
    query: [['status', 'active']],
    check: (r) => {
      const [document] = (r as { data: { url: string; id: number }[] }).data;
      expect(document.id).toBe(7001);
      expect(document.url).toBe(FIXTURE_DOCUMENT);
    },
  },
  {
    name: 'submitDocument',
    call: (c) =>
      c.submitDocument(
        new KycDocumentRequestBody(
          '27AAPFU0939F1ZV',
          'GST Number or CST certificate',
          FIXTURE_DOCUMENT,
        ),
      ),
    method: 'POST',
    path: '/web/api/v1/reseller/documents',
    body: {
      number: '27AAPFU0939F1ZV',
      type: 'GST Number or CST certificate',
      url: FIXTURE_DOCUMENT,
    },
    check: (r) => expect(r).toMatchObject({ status: 200, data: { id: 7010, status: 'active' } }),
  },
  {
    name: 'updateKycDocumentInfo',
    // The declaration has no document, yet the empty strings and the id 0 are still sent, so empty
    // values are not dropped from this body.
    call: (c) => c.updateKycDocumentInfo(KycDocumentUpdateRequestBody.noDocumentDeclaration()),
    method: 'POST',
    path: '/customer/v1/kyc',
    body: { id: 0, noDocument: true, imgId: '', documentType: '', documentNo: '' },
    check: (r) => expect(r).toMatchObject({ data: { status: 'NO_DOCUMENT' } }),
  },
  {
    name: 'getKycStatus',
    call: (c) => c.getKycStatus(),
    method: 'GET',
    path: '/customer/v1/kyc',
    check: (r) => expect(r).toMatchObject({ status: 'APPROVED' }),
  },
  {
    name: 'getOnboardingKYCExperiementData',
    call: (c) => c.getOnboardingKYCExperiementData(411041),
    method: 'GET',
    path: '/customer/pincode/v1/check',
    query: [['pincode', '411041']],
    check: (r) =>
      expect(r).toMatchObject({ message: 'Pincode is serviceable', experiment: 'EXP2' }),
  },
  {
    name: 'getGeoData',
    // The three values are written as reals: the whole number 20 goes out as '20.0', while 18.4575
    // and 73.85 stay as they are. The longitude travels under the key `lang`.
    call: (c) => c.getGeoData(18.4575, 73.85, 20),
    method: 'GET',
    path: '/customer/maps/v1/location',
    query: [
      ['lat', '18.4575'],
      ['lang', '73.85'],
      ['accuracy', '20.0'],
    ],
    check: (r) =>
      expect(r).toMatchObject({ state: 'Maharashtra', city: 'Pune', pincode: '411041' }),
  },
  {
    name: 'addActivityOrder',
    // `order()` runs once for the call and once for the expected `details`. Both give equal
    // content, so the comparison does not depend on a shared object.
    call: (c) => c.addActivityOrder(order()),
    method: 'POST',
    path: '/web/v1/customer/activityOrder/addactivityOrder',
    // "email" is null and so left out; "couponInfo" goes whole, as its own two keys.
    body: {
      fromZoltMall: false,
      cartPrice: 2385,
      contact_no: '9823012345',
      deliveryPrice: 0,
      is_cod: false,
      is_credit_payment: false,
      credit_payment_charges: 0,
      use_wallet: false,
      codCharges: 0,
      advCodAmount: 0,
      amountToBePaid: 2337.3,
      is_wholesale: false,
      specialDiscountAmount: 0,
      activationDiscountAmount: 100,
      details: order().fields.details,
      couponInfo: { couponDiscount: 45, couponList: ['SAVE45'] },
    },
    check: (r) =>
      expect(r).toMatchObject({ status: 200, data: { orderId: 5201, bookingId: 'DVB20245201' } }),
  },
  {
    name: 'addOrderPayment',
    // An order must exist before it can be paid, so this row sends two requests and the runner
    // checks the second. The expected body can name '5201' because each test starts with a new
    // environment, in which the first order placed gets that id.
    call: async (c) => {
      const placed = await c.addActivityOrder(order());
      return c.addOrderPayment(payment(String(placed.data.orderId)));
    },
    method: 'POST',
    path: '/web/v1/customer/orderPayment/addOrderPayment',
    body: payment('5201').toJson(),
    check: (r) =>
      expect(r).toMatchObject({ data: { orderId: 5201, razorPayOrderId: 'order_Lx5201' } }),
  },
  {
    name: 'verifyPaymentCapture',
    // Walks the whole payment: place the order, open the payment, pay it through the payment
    // service, then confirm with the ids and signature from that service. The pay step uses
    // `env.transport` directly because it is no operation of the client. Its amount of 233730 is
    // the 2337.3 rupees in paise.
    call: async (c) => {
      const { orderId, razorPayOrderId } = await placeAndPay(c);
      // The payment the checkout sheet gets from the payment service's stand-in.
      const reply = await env.transport(
        `${env.config.settings.localPaymentServiceUrl}orders/${razorPayOrderId}/pay`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ amount: 233730 }),
        },
      );
      const paid = (await reply.json()) as Record<string, string>;
      // Kept outside this function because the runner builds the expected body after the call has
      // returned and cannot see its local variables.
      capturedPayment.paymentId = paid.razorpay_payment_id;
      capturedPayment.signature = paid.razorpay_signature;
      return c.verifyPaymentCapture(
        new PaymentCaptureModel({
          razorpayPaymentId: capturedPayment.paymentId,
          razorpayOrderId: razorPayOrderId,
          razorpaySignature: capturedPayment.signature,
          orderId,
          fromZoltMall: false,
          isCod: false,
          skipOnlinePayment: null,
        }),
      );
    },
    method: 'POST',
    path: '/web/v1/customer/orderPayment/paymentCapture',
    // A getter, since a plain property would be evaluated while the table is built and hold two
    // empty strings. Copying the row with a spread would freeze the values in the same way.
    // `skipOnlinePayment` is null in the call and so is absent here.
    get body() {
      return {
        razorpay_payment_id: capturedPayment.paymentId,
        razorpay_order_id: 'order_Lx5201',
        razorpay_signature: capturedPayment.signature,
        order_id: '5201',
        fromZoltMall: false,
        is_cod: false,
      };
    },
    check: (r) => expect(r).toMatchObject({ msg: 'Payment complete' }),
  },
  {
    name: 'getUserOrdersInfoV3',
    // The null order id leaves no trace in the query, not even an empty entry.
    call: (c) => c.getUserOrdersInfoV3(5, null),
    method: 'GET',
    path: '/web/api/v1/customer/order/list',
    query: [['limit', '5']],
    // The page runs from the newest order down, so `lastOrderId` is the lowest id on it: 5112 for
    // the five orders 5116 to 5112.
    check: (r) => {
      expect(r).toMatchObject({ status: 200, data: { pageMeta: { lastOrderId: 5112, limit: 5 } } });
      expect((r as { data: { list: { id: number }[] } }).data.list.map((o) => o.id)).toEqual([
        5116, 5115, 5114, 5113, 5112,
      ]);
    },
  },
  {
    name: 'getUserOrdersInfo',
    call: (c) => c.getUserOrdersInfo(1, 5, null),
    method: 'GET',
    path: '/web/api/v2/reseller/bookings',
    query: [
      ['pageNo', '1'],
      ['limit', '5'],
    ],
    check: (r) =>
      expect(r).toMatchObject({ data: { pageMeta: { page: 1, total: 16, lastOrderId: 5112 } } }),
  },
  {
    name: 'getUserOrderDetail',
    call: (c) => c.getUserOrderDetail(5103),
    method: 'GET',
    path: '/web/api/v1/customer/order/detail/5103',
    check: (r) =>
      expect(r).toMatchObject({
        data: { id: 5103, isCreditPayment: true, creditPaymentCharges: 12.5 },
      }),
  },
  {
    name: 'getOrderCancelReasons',
    call: (c) => c.getOrderCancelReasons(),
    method: 'GET',
    path: '/web/api/v1/customer/cancel/reason/list',
    check: (r) =>
      expect((r as { data: { reason: string }[] }).data[0].reason).toBe('Ordered by mistake'),
  },
  {
    name: 'cancelOrder',
    // Here a null is sent: `remarks` must appear in the body as null, unlike the null `email` of
    // an order, which is left out.
    call: (c) =>
      c.cancelOrder(
        new CancelOrdertModel(
          5116,
          new CancellationInfo('Ordered by mistake', null, '2024-01-06T10:00:00.000'),
        ),
      ),
    method: 'PUT',
    path: '/web/api/v1/customer/order/cancel',
    body: {
      orderId: 5116,
      cancellationInfo: {
        reason: 'Ordered by mistake',
        remarks: null,
        cancellation_date: '2024-01-06T10:00:00.000',
      },
    },
    check: (r) => expect(r).toMatchObject({ status: 200, message: 'Order cancelled' }),
  },
  {
    name: 'cancelOrderPartial',
    // Nulls are treated by level: the top-level `note` is dropped, while `reasonId` and `reason`
    // inside `cancellationInfo` are sent as null. Verb and path are those of `cancelOrder`, but
    // the order id is a string here and a number there.
    call: (c) =>
      c.cancelOrderPartial({
        orderId: '51141',
        cancellationInfo: {
          reasonId: null,
          reason: null,
          remarks: '',
          cancellation_date: '2024-01-06T10:00:00.12Z',
        },
        cancel_all: false,
        note: null,
      }),
    method: 'PUT',
    path: '/web/api/v1/customer/order/cancel',
    body: {
      orderId: '51141',
      cancellationInfo: {
        reasonId: null,
        reason: null,
        remarks: '',
        cancellation_date: '2024-01-06T10:00:00.12Z',
      },
      cancel_all: false,
    },
    check: (r) => expect(r).toMatchObject({ status: 200 }),
  },
  {
    name: 'getOrdersDeliveryInfo',
    call: (c) => c.getOrdersDeliveryInfo({ awb_numbers: ['SFX1029384756', 'SFX6677889900'] }),
    method: 'POST',
    path: '/partner/api/v1/clients/requests/bulk_query',
    partner: true,
    body: { awb_numbers: ['SFX1029384756', 'SFX6677889900'] },
    // The result is a `Map` from waybill number to a list of records. The second waybill shows
    // that a record without a client request is kept with null instead of being skipped, so
    // callers must check `clientRequest`.
    check: (r) => {
      const map = r as Map<string, { clientRequest: { awbNumber: string } | null }[]>;
      expect([...map.keys()]).toEqual(['SFX1029384756', 'SFX6677889900']);
      expect(map.get('SFX1029384756')?.[0].clientRequest?.awbNumber).toBe('SFX1029384756');
      expect(map.get('SFX6677889900')?.[1].clientRequest).toBeNull();
    },
  },
  {
    name: 'getUserInfo',
    call: (c) => c.getUserInfo(),
    method: 'GET',
    path: '/web/api/v1/reseller/info',
    check: (r) => {
      expect((r as UserModel).fullName).toBe('Ramesh Patil');
      expect((r as UserModel).accountIfsc).toBe('GUCB0000123');
    },
  },
  {
    name: 'updateUserInfo',
    // Just the four fields that were set reach the body. The remaining fields of `UserModel` must
    // not appear, not even as null, and the key order is checked as well.
    call: (c) =>
      c.updateUserInfo(
        new UserModel({
          firstName: 'Ramesh',
          lastName: 'Patil',
          email: 'r.patil@example.in',
          gender: 'Male',
        }),
      ),
    method: 'PATCH',
    path: '/web/api/v1/customer/profile/updateProfile',
    body: { first_name: 'Ramesh', last_name: 'Patil', email: 'r.patil@example.in', gender: 'Male' },
    check: (r) => expect(status(r)).toBe(200),
  },
  {
    name: 'updateUserLanguage',
    // Shares verb and path with `updateUserInfo`; the body with its single `language` key is what
    // makes the difference.
    call: (c) => c.updateUserLanguage(new UserLanguage('en-IN')),
    method: 'PATCH',
    path: '/web/api/v1/customer/profile/updateProfile',
    body: { language: 'en-IN' },
    check: (r) =>
      expect(r).toMatchObject({
        message: 'Profile updated',
        data: 'Your profile has been updated',
      }),
  },
  {
    name: 'updateBankAccount',
    // The same `UserModel` as for the profile, but sent to another endpoint with the bank fields.
    // Note the capital letter in the key `account_Ifsc`, which the comparison requires exactly.
    call: (c) =>
      c.updateBankAccount(
        new UserModel({
          accountHolderName: 'Ramesh Patil',
          accountNumber: '009876543210',
          accountBankName: 'Gramin Udyog Co-operative Bank',
          accountIfsc: 'GUCB0000456',
          panCard: 'ABCPP1234K',
        }),
      ),
    method: 'POST',
    path: '/web/api/v1/reseller/account/update',
    body: {
      account_holder_name: 'Ramesh Patil',
      account_number: '009876543210',
      account_bank_name: 'Gramin Udyog Co-operative Bank',
      account_Ifsc: 'GUCB0000456',
      pan_card: 'ABCPP1234K',
    },
    check: (r) => expect((r as StatusResponseModel).message).toBe('Bank account updated'),
  },
  {
    name: 'getLoyaltyDetails',
    call: (c) => c.getLoyaltyDetails(3, 2024),
    method: 'GET',
    path: '/web/api/v1/reseller/loyalty/details',
    query: [
      ['month', '3'],
      ['year', '2024'],
    ],
    check: (r) =>
      expect(r).toMatchObject({
        data: {
          totalOrderAmount: 4285.5,
          returnedProductAmount: 0,
          deliveredUniqueProductCount: 2,
        },
      }),
  },
  {
    name: 'getWalletTransactions',
    call: (c) => c.getWalletTransactions(1),
    method: 'GET',
    path: '/web/api/v1/reseller/wallet-transactions',
    query: [['pageNo', '1']],
    // The balance is a string with two decimals, so it must be converted before reckoning with it.
    check: (r) => {
      const { data } = r as { data: { balance: string; list: unknown[] } };
      expect(data.balance).toBe('250.00');
      expect(data.list).toHaveLength(10);
    },
  },
  {
    name: 'getOfferList',
    call: (c) => c.getOfferList(411041),
    method: 'GET',
    path: '/web/api/v1/reseller/discount/list',
    query: [['pincode', '411041']],
    check: (r) =>
      expect((r as { data: { percentage: number }[] }).data.map((t) => t.percentage)).toEqual([
        2, 3.5, 5,
      ]),
  },
  {
    name: 'getOfferProducts',
    call: (c) => c.getOfferProducts(1, true),
    method: 'GET',
    path: '/web/api/v1/reseller/products',
    query: [
      ['pageNo', '1'],
      ['hotDeal', 'true'],
    ],
    check: (r) => expect((r as { data: { list: unknown[] } }).data.list).toHaveLength(10),
  },
  {
    name: 'getUserStoreOrdersInfo',
    // The 0 must be sent as '0': it is a real value for `fromId`, not a sign to leave the entry
    // out.
    call: (c) => c.getUserStoreOrdersInfo(0, 5, EXPAND),
    method: 'GET',
    path: '/orders/list',
    query: [
      ['fromId', '0'],
      ['limit', '5'],
      ['expand', EXPAND],
    ],
    check: (r) => {
      const orders = (r as { data: { orders: { id: number; shopOrder: unknown }[] } }).data.orders;
      // Newest first, five to a page; 710 is delivered by the service alone.
      expect(orders.map((o) => o.id)).toEqual([712, 711, 710, 709, 708]);
      expect(orders[2].shopOrder).toBeNull();
    },
  },
  {
    name: 'changeStoreOrderStatus',
    call: (c) => c.changeStoreOrderStatus(701, new StoreOrderStatusModel('S')),
    method: 'PUT',
    path: '/orders/status/701',
    body: { status: 'S' },
    check: (r) => expect(r).toMatchObject({ status: 200, message: 'Order status updated' }),
  },
];

let env: TestEnvironment;
let client: RestClient;

// Signing in has to finish before the tests call the client, since the gateway answers 401 without
// a session. A new environment also resets orders, baskets and the request log, which keeps fixed
// ids such as 5201 valid in whatever order the tests run.
beforeEach(async () => {
  env = createTestEnvironment();
  await env.signIn('user-1');
  client = RestClient.forConfig(env.config);
});

describe('every endpoint against the local gateway', () => {
  test('the table covers all 35 operations with the verbs of the interface', () => {
    expect(new Set(cases.map((c) => c.name)).size).toBe(35);
    // Compares both lists sorted, so a missing, extra or doubled row fails by name, whatever its
    // place in the table.
    expect([...RestClient.operations].sort()).toEqual(cases.map((c) => c.name).sort());
    // Counts the rows for each verb. The totals 17, 9, 5, 2 and 2 add up to the 35 operations.
    const verbs = cases.reduce<Record<string, number>>((count, c) => {
      count[c.method] = (count[c.method] ?? 0) + 1;
      return count;
    }, {});
    expect(verbs).toEqual({ GET: 17, POST: 9, PUT: 5, PATCH: 2, DELETE: 2 });
  });

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, endpoint) => {
    const result = await endpoint.call(client);
    // Read after the call has finished, so for rows with several steps this is the final request,
    // the one the row describes.
    const sent = env.gateway.requests.last();
    expect(sent?.method).toBe(endpoint.method);
    // Host and path are joined into a full address so that `URL` can split the path from the query
    // and decode the query values.
    const url = new URL(`http://${sent?.host}${sent?.path}`);
    if (endpoint.partner) {
      expect(sent?.host).toBe('partner.test');
      expect(url.pathname).toBe(endpoint.path);
      expect(sent?.headers.authorization).toBe('Token local-partner-token');
      expect(sent?.headers['x-access-token']).toBeUndefined();
    } else {
      expect(sent?.host).toBe('gateway.test');
      expect(url.pathname).toBe(`/rest${endpoint.path}`);
      expect(sent?.headers['x-access-token']).not.toBe('');
    }
    // Comparing the list of entries, not single keys, also fails on a wrong order, a repeated key
    // or an extra one. A row without `query` demands an empty query.
    expect([...url.searchParams.entries()]).toEqual(endpoint.query ?? []);
    // Separates no body from an empty object: an undefined `body` must leave the text empty, while
    // `{}` takes the other branch.
    if (endpoint.body === undefined) {
      expect(sent?.body).toBe('');
    } else {
      expect(sent?.json).toEqual(endpoint.body);
      // `toEqual` ignores the order of keys, so the texts are compared too. The check above stays
      // useful because it gives a clearer difference when a value is wrong.
      expect(JSON.stringify(sent?.json)).toBe(JSON.stringify(endpoint.body));
    }
    endpoint.check(result);
  });
});

describe('failures reach the caller as the HTTP client error', () => {
  // The partner row is left out because it authenticates with its own token, not with the user's
  // session, so signing out does not lead to this 401.
  const gatewayCases = cases.filter((c) => !c.partner).map((c) => [c.name, c] as const);

  test.each(gatewayCases)(
    '%s signed out: 401 with the REST error body',
    async (_name, endpoint) => {
      // Separate from the signed-in `env` that `beforeEach` has prepared. In rows with several
      // steps the first request is already refused, so the call ends there with the same error.
      const signedOut = createTestEnvironment();
      // Not the session an earlier test kept in storage: nobody is signed in.
      await signedOut.auth.signOut();
      // A call that succeeds is turned into null, which then fails the `AxiosError` check. Without
      // this, an operation that needs no session could pass unnoticed.
      const error: unknown = await endpoint.call(RestClient.forConfig(signedOut.config)).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AxiosError);
      const response = (error as AxiosError).response;
      expect(response?.status).toBe(401);
      // The body reaches the caller already decoded, so it can be given to `fromJson` directly,
      // without parsing text first.
      const body = StatusResponseError.fromJson(response?.data);
      expect(body.status).toBe(401);
      expect(body.err.code).toBe('UNAUTHORIZED');
    },
  );

  test('bad input is answered with the REST error body, nulls of a "sent" body included', async () => {
    const error = await client
      .addAddress(
        new AddressRequestBody('Meena Stores', '9876543210', 'Plot 8', '411030', 'Pune', null),
      )
      .catch((e: unknown) => e as AxiosError);
    // Proves that the null `state` was really sent: the 422 is the gateway's answer to it, not a
    // check made within the client.
    expect(env.gateway.requests.last()?.json).toMatchObject({ state: null });
    expect((error as AxiosError).response?.status).toBe(422);
    expect(StatusResponseError.fromJson((error as AxiosError).response?.data).err.detail).toBe(
      '"state" is required',
    );
  });

  test('the partner stand-in refuses a missing waybill list', async () => {
    // The null list is passed on unchanged and refused by the partner side with 400; the client
    // does not check it beforehand.
    const error = await client.getOrdersDeliveryInfo({ awb_numbers: null }).catch((e) => e);
    expect(env.gateway.requests.last()?.json).toEqual({ awb_numbers: null });
    expect((error as AxiosError).response?.status).toBe(400);
  });

  // Without encoding, the slashes and dots could lead to another resource, and the question mark
  // would start a query. Encoded, 'bkt 1?x=1' becomes 'bkt%201%3Fx%3D1' and remains a single id.
  test.each([
    ['a slash', 'bkt/../../addresses'],
    ['a space and a query', 'bkt 1?x=1'],
  ])('a basket id with %s stays one path segment', async (_name, id) => {
    const error = await client.deleteCartInfoById(id).catch((e: unknown) => e as AxiosError);
    const sent = env.gateway.requests.last();
    expect(sent?.path).toBe(`/rest/web/api/v1/reseller/basket/${encodeURIComponent(id)}`);
    // The 404 comes with the basket message, which shows that the request still reached the basket
    // endpoint with an unknown id and was not routed elsewhere.
    expect((error as AxiosError).response?.status).toBe(404);
    expect(StatusResponseError.fromJson((error as AxiosError).response?.data).err.detail).toBe(
      'No basket with this id',
    );
  });
});

describe('query values', () => {
  // These cases look at the raw text of the query, which the table above compares after decoding.
  // They also cover the optional ids when given, and a `false` that must be sent rather than left
  // out.
  test.each([
    [
      'getUserOrdersInfoV3 with an order id',
      (c: RestClient) => c.getUserOrdersInfoV3(5, 5103),
      '?limit=5&orderId=5103',
    ],
    [
      'getUserOrdersInfo with a last order id',
      (c: RestClient) => c.getUserOrdersInfo(2, 5, 5104),
      '?pageNo=2&limit=5&lastOrderId=5104',
    ],
    [
      'getGeoData with whole numbers',
      (c: RestClient) => c.getGeoData(19, 73, 5),
      '?lat=19.0&lang=73.0&accuracy=5.0',
    ],
    [
      'getOfferProducts without hot deals',
      (c: RestClient) => c.getOfferProducts(2, false),
      '?pageNo=2&hotDeal=false',
    ],
  ])('%s', async (_name, call, search) => {
    await call(client);
    // The question mark and the dots have a meaning in a pattern and are escaped: '?lat=19.0'
    // becomes '\?lat=19\.0', so '19.0' cannot match '19x0'. The closing `$` makes sure that
    // nothing follows the last value.
    expect(env.gateway.requests.last()?.path).toMatch(
      new RegExp(`${search.replace(/[?.]/g, '\\$&')}$`),
    );
  });
});

describe('reply data', () => {
  // Builds a client whose adapter answers each request with the given text and status 200, without
  // a network. The data is handed over as undecoded text, so the client's own decoding is part of
  // what is tested.
  const stubbed = (data: string, contentType = 'application/json') => {
    const adapter: AxiosAdapter = async (config) => ({
      data,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': contentType },
      config,
    });
    return RestClient.create(createAxios({ adapter, baseURL: 'http://gw.test/rest/' }), {
      deliveryPartnerStatusUrl: 'https://partner.test/api/v1/clients/requests/bulk_query',
    });
  };

  // A typed operation needs a JSON object. A list, an empty reply or plain text must reject the
  // promise instead of giving a model full of defaults.
  test.each([
    ['a JSON array', '[1,2]'],
    ['no body', ''],
    ['text that is not JSON', 'Service Unavailable'],
  ])('a typed operation fails on %s', async (_name, data) => {
    await expect(stubbed(data).getKycStatus()).rejects.toThrow();
  });

  // Raw operations hand the data on whatever its shape. The content type decides about decoding:
  // '[1,2]' declared as JSON becomes an array, while '{"a":1}' declared as plain text stays a
  // string.
  test.each([
    ['a JSON array', '[1,2]', 'application/json', [1, 2]],
    ['no body', '', 'application/json', ''],
    ['a text reply', 'saved', 'text/plain', 'saved'],
    ['JSON text declared as plain text', '{"a":1}', 'text/plain', '{"a":1}'],
  ])('a raw operation returns %s unchanged', async (_name, data, type, expected) => {
    await expect(stubbed(data, type).deleteAddress(1)).resolves.toEqual(expected);
  });

  // An empty object is a valid answer meaning no waybills. In the second reply the waybill has an
  // object where a list of records belongs, and that fails with a `TypeError` instead of being
  // taken as one record.
  test('the delivery status: {} is an empty map, a value that is no list fails', async () => {
    await expect(stubbed('{}').getOrdersDeliveryInfo({ awb_numbers: [] })).resolves.toEqual(
      new Map(),
    );
    await expect(
      stubbed('{"SFX1":{"client_request":null}}').getOrdersDeliveryInfo({ awb_numbers: [] }),
    ).rejects.toThrow(TypeError);
  });

  test('an error reply that is not JSON keeps its text on the error', async () => {
    // The adapter rejects by itself because in Axios the check of the status belongs to the
    // adapter; a custom one that resolved with 502 would count as a success.
    const adapter: AxiosAdapter = (config) =>
      Promise.reject(
        new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', config, null, {
          data: '<html>Bad Gateway</html>',
          status: 502,
          statusText: 'Bad Gateway',
          headers: { 'content-type': 'text/html' },
          config,
        }),
      );
    const rest = RestClient.create(createAxios({ adapter }), { deliveryPartnerStatusUrl: '' });
    const error = (await rest.getUserInfo().catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(502);
    // Decoding must not replace the error: the HTML cannot be parsed as JSON, yet the caller still
    // gets the 502 with the original text.
    expect(error.response?.data).toBe('<html>Bad Gateway</html>');
  });

  // The adapter puts JSON text on the error, and `fromJson` can read it afterwards, so decoding
  // also applies to rejected replies. It works here although the headers name no content type.
  test('a reply status outside 200 to 299 keeps its decoded body on the error', async () => {
    const adapter: AxiosAdapter = (config) =>
      Promise.reject(
        new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, null, {
          data: '{"status":400,"message":"Bad","err":{"name":null,"code":"X","detail":"no"}}',
          status: 400,
          statusText: 'Bad Request',
          headers: {},
          config,
        }),
      );
    const rest = RestClient.create(createAxios({ adapter }), { deliveryPartnerStatusUrl: '' });
    const error = (await rest.getKycStatus().catch((e: unknown) => e)) as AxiosError;
    expect(StatusResponseError.fromJson(error.response?.data).err.detail).toBe('no');
  });
});
