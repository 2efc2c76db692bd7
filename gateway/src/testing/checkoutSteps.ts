import type { Caller, Json, Reply } from './gatewayClient';

/** The checkout's calls as the app makes them, for the gateway's own tests. */

export const ORDER = '/rest/web/v1/customer/activityOrder/addactivityOrder';
export const REGISTER = '/rest/web/v1/customer/orderPayment/addOrderPayment';
export const CAPTURE = '/rest/web/v1/customer/orderPayment/paymentCapture';
export const CANCEL = '/rest/web/api/v1/customer/order/cancel';
const APPLY = `mutation($orderId: ID!, $amount: Float!) {
  applyCredit(customerId: "user-1", orderId: $orderId, amount: $amount) { loanAuthUrl } }`;

type Payment = 'online' | 'cod' | 'advance' | 'credit';

export interface OrderChoice {
  payment: Payment;
  wallet?: boolean;
}

const flags = ({ payment, wallet = false }: OrderChoice): Json => ({
  is_cod: payment === 'cod' || payment === 'advance',
  is_credit_payment: payment === 'credit',
  use_wallet: wallet,
});

export const orderBody = (basketId: string, fields: Json): Json => ({
  contact_no: '9823012345',
  details: { basketDetails: { _id: basketId } },
  ...fields,
});

const dueIn = (reply: Reply) => {
  const found = /it is ([\d.]+)$/.exec(String(reply.json.err?.detail ?? ''));
  return found ? Number(found[1]) : null;
};

/**
 * Makes an order of a basket for what the gateway reckons it comes to now (read from its answer
 * to a body without the amounts); an advance is 5 % of what is due.
 */
export async function makeOrder(
  caller: Caller,
  basketId: string,
  choice: OrderChoice,
): Promise<{ reply: Reply; amountToBePaid: number; advance: number }> {
  const send = (cartPrice: number, amountToBePaid: number, advCodAmount = 0) =>
    caller.send(
      'POST',
      ORDER,
      orderBody(basketId, { ...flags(choice), cartPrice, amountToBePaid, advCodAmount }),
    );
  let reply = await send(0, 0);
  const cartPrice = dueIn(reply);
  if (cartPrice === null) return { reply, amountToBePaid: 0, advance: 0 };
  reply = await send(cartPrice, 0);
  const amountToBePaid = dueIn(reply);
  if (amountToBePaid === null) return { reply, amountToBePaid: 0, advance: 0 };
  const advance = choice.payment === 'advance' ? Math.round(amountToBePaid * 5) / 100 : 0;
  reply = await send(cartPrice, amountToBePaid, advance);
  return { reply, amountToBePaid, advance };
}

/** Registers the order's payment order; its id, or the refusal. */
export async function registerPayment(caller: Caller, orderId: string): Promise<Reply> {
  return caller.send('POST', REGISTER, {
    order_id: orderId,
    payment_name: 'Ramesh',
    payment_phone_number: '9823012345',
  });
}

/** Pays a payment order at the payment stand-in, as the checkout sheet does. */
export function pay(caller: Caller, paymentOrderId: string, paise: number): Promise<Reply> {
  return caller.send('POST', `/payments/v1/orders/${paymentOrderId}/pay`, { amount: paise });
}

/** The capture body of a payment the stand-in made, as the app sends it. */
export const captureOf = (orderId: string, payment: Json, skipOnlinePayment = true): Json => ({
  ...payment,
  order_id: orderId,
  fromZoltMall: true,
  skipOnlinePayment,
});

/** Registers, pays and captures the order's online amount; the payment and the capture reply. */
export async function payOnline(
  caller: Caller,
  orderId: string,
  paise: number,
): Promise<{ payment: Json; capture: Reply }> {
  const registered = await registerPayment(caller, orderId);
  const paid = await pay(caller, registered.json.data?.razor_pay_order_id ?? 'none', paise);
  const payment = paid.status === 200 ? paid.json : {};
  return { payment, capture: await caller.send('POST', CAPTURE, captureOf(orderId, payment)) };
}

/** Asks for a loan for the order; the lender page's path, or null when refused. */
export async function applyCredit(
  caller: Caller,
  orderId: string,
  amount: number,
): Promise<string | null> {
  const reply = await caller.graphql(APPLY, { orderId, amount });
  const url = reply.json.data?.applyCredit?.loanAuthUrl;
  return typeof url === 'string' ? new URL(url).pathname : null;
}

export const cancelBody = (orderId: number): Json => ({
  orderId,
  cancel_all: true,
  cancellationInfo: { reason: 'Ordered by mistake', cancellation_date: '2024-06-10 10:00:00' },
});

/** What the wallet page reads: its balance, the shares held and the first page of entries. */
export const walletOf = async (caller: Caller): Promise<Json> =>
  (await caller.send('GET', '/rest/web/api/v1/reseller/wallet-transactions?pageNo=1')).json.data;

/** The ids of the orders filed, as the older orders list names them. */
export const bookingIdsOf = async (caller: Caller): Promise<number[]> =>
  (
    await caller.send('GET', '/rest/web/api/v2/reseller/bookings?pageNo=1&limit=50')
  ).json.data.list.map((b: Json) => b.id as number);

export const orderDetailOf = (caller: Caller, orderId: number | string): Promise<Reply> =>
  caller.send('GET', `/rest/web/api/v1/customer/order/detail/${orderId}`);

/** The fixture customer's first basket, the one the fixtures give address 101. */
export const FIRST_BASKET = 'bkt-7f3a91c2';
export const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];

/**
 * The fixture customer's two baskets of one pack of tea (6 at 127.00 a unit: 762.00): the first,
 * whose coupon takes 45, at address 101, and a new one at 102 with no coupon; shipping 49 each.
 * The second basket's id.
 */
export async function teaBaskets(caller: Caller): Promise<string> {
  const BASKET = '/rest/web/api/v1/reseller/basket';
  const first = await caller.send('PUT', `${BASKET}/${FIRST_BASKET}`, {
    shipping_address_id: '101',
    products: ONE_TEA,
  });
  if (first.status !== 200) throw new Error(`basket refused: ${JSON.stringify(first.json)}`);
  const created = await caller.send('POST', BASKET, {
    shipping_address_id: '102',
    products: ONE_TEA,
  });
  return created.json.data.basketDetails._id as string;
}
