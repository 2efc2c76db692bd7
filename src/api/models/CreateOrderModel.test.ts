/*
 * Checks the JSON bodies sent to create an order and confirm its payment, and the replies to order
 * creation and to the online-payment order. The body tests fix the names and order of the keys,
 * while the reply tests fix which members are required and with what type.
 */
import {
  CouponInfo,
  CreateOrderModel,
  CreateOrderPaymentResponseModel,
  CreateOrderResponseModel,
  PaymentCaptureModel,
} from './CreateOrderModel';

/**
 * The contact number, payment flags and charges have camelCase names here but partly snake_case
 * keys in the body, which is what the key list below pins.
 */
const fields = {
  fromZoltMall: false,
  cartPrice: 0,
  email: 'a@b.in',
  contactNo: '9823012345',
  deliveryPrice: 49,
  isCod: true,
  isCreditPayment: false,
  creditPaymentCharges: 0,
  useWallet: false,
  codCharges: 25,
  advCodAmount: 100,
  amountToBePaid: 1000,
  isWholesale: false,
  specialDiscountAmount: 0,
  activationDiscountAmount: 0,
  details: { basketDetails: {}, productDetails: {}, customerDetails: {}, documentId: '7001' },
  couponInfo: new CouponInfo(45, ['SAVE45']),
};

test('the order body keys come in order, "fromZoltMall" first and "couponInfo" last', () => {
  const json = new CreateOrderModel(fields).toJson();
  // Object.keys returns these keys in the order they were written, so moving a line in toJson
  // fails this test.
  expect(Object.keys(json)).toEqual([
    'fromZoltMall',
    'cartPrice',
    'email',
    'contact_no',
    'deliveryPrice',
    'is_cod',
    'is_credit_payment',
    'credit_payment_charges',
    'use_wallet',
    'codCharges',
    'advCodAmount',
    'amountToBePaid',
    'is_wholesale',
    'specialDiscountAmount',
    'activationDiscountAmount',
    'details',
    'couponInfo',
  ]);
  expect(json['couponInfo']).toBeInstanceOf(CouponInfo);
});

// The order id is a text in this body, although the creation reply carries it as a number.
test('the capture body keys come in order', () => {
  const body = new PaymentCaptureModel({
    razorpayPaymentId: 'p',
    razorpayOrderId: 'o',
    razorpaySignature: 's',
    orderId: '5201',
    fromZoltMall: false,
    isCod: false,
    skipOnlinePayment: true,
  });
  expect(Object.keys(body.toJson())).toEqual([
    'razorpay_payment_id',
    'razorpay_order_id',
    'razorpay_signature',
    'order_id',
    'fromZoltMall',
    'is_cod',
    'skipOnlinePayment',
  ]);
});

describe('replies', () => {
  const placed = {
    status: 200,
    message: 'Order placed',
    data: { order_id: 5201, booking_id: 'DVB20245201', message: 'ok' },
  };

  test('an order reply decodes and writes back', () => {
    const reply = CreateOrderResponseModel.fromJson(placed);
    expect(reply.data.orderId).toBe(5201);
    // The reply's toJson leaves its data as a model, so the data is converted here by hand.
    // Comparing texts checks the key order as well.
    expect(JSON.stringify({ ...reply.toJson(), data: reply.data.toJson() })).toBe(
      JSON.stringify(placed),
    );
  });

  // Each row breaks one thing in a reply that otherwise reads; '5201' is not converted to a
  // number.
  test.each([
    ['a text order id', { ...placed, data: { ...placed.data, order_id: '5201' } }],
    ['no data', { status: 200, message: 'x' }],
    ['a real status', { ...placed, status: 200.5 }],
  ])('%s fails', (_name, json) => {
    expect(() => CreateOrderResponseModel.fromJson(json)).toThrow(TypeError);
  });

  test('a payment order reply decodes', () => {
    const reply = CreateOrderPaymentResponseModel.fromJson({
      status: 200,
      message: 'ok',
      data: { order_id: 5201, razor_pay_order_id: 'order_Lx5201', message: 'pay' },
    });
    expect(reply.data.razorPayOrderId).toBe('order_Lx5201');
    // An order id alone is not enough: the payment order id and the message are required too.
    expect(() =>
      CreateOrderPaymentResponseModel.fromJson({
        status: 200,
        message: 'ok',
        data: { order_id: 1 },
      }),
    ).toThrow(TypeError);
  });
});
