import { roundMoney } from '../../../src/core/numbers';
import type { OrderPrices } from '../../../src/api/models/OrderPricing';
import { catalogueOf, productDetailsEntry, warehouseIdOf } from '../catalogue';
import type { GatewayContext } from '../context';
import { copyOf, type SignedInUser } from '../store';
import type { Profile } from '../wire/account';
import type { Address } from '../wire/addresses';
import type { StoredBasket } from '../wire/cart';
import type { JsonObject } from '../wire/json';
import type { Booking, OrderListElement, PartPayment, SubOrder } from '../wire/orders';
import { accountOf, walletBalance } from './account';
import { isWaiting, ordersOf as placedOrdersOf } from './orderBook';
import { addressesOf } from './addressBook';
import { ordersOf } from './ordersArea';
import { orderedLines } from './pricing';

/** An order the checkout placed for good, as the orders pages are to show it. */
export interface NewOrder {
  orderId: number;
  bookingId: string;
  basket: StoredBasket;
  cartPrice: number;
  amountToBePaid: number;
  advance: number;
  isCod: boolean;
  isCredit: boolean;
  prices: OrderPrices;
  walletBefore: number;
  walletAfter: number;
  razorPayOrderId: string | null;
  /** The online payment was skipped at capture. */
  skippedOnlinePayment: boolean;
  /** The payment the payment service took for it (online, or the advance), or null for none. */
  paymentId: string | null;
}

const amountText = (value: number) => roundMoney(value).toFixed(2);

/** Who an order is delivered to: the customer's profile with the basket's address. */
interface Buyer {
  profile: Profile;
  address: Address;
}

function buyerOf(gateway: GatewayContext, user: SignedInUser, addressId: string): Buyer {
  const { profile } = accountOf(gateway.store, user);
  const address = addressesOf(gateway.store, user).find((a) => String(a.id) === addressId) ?? {
    // The basket's address was deleted since: the order still names its id and the customer.
    id: Number(addressId) || 0,
    name: '',
    address: '',
    city_town: '',
    state: '',
    pincode: '',
    contact_no: profile.contact_no,
  };
  return { profile, address };
}

/** The buyer's name: the person's when the profile has one, else the address's. */
function buyerName({ profile, address }: Buyer): string {
  const name = `${profile.first_name} ${profile.last_name}`.trim();
  return name === '' ? address.name : name;
}

/** The newer list's customer: the address's members and the e-mail (empty when none). */
function listedCustomer(buyer: Buyer): JsonObject {
  const { address, profile } = buyer;
  return {
    id: address.id,
    name: buyerName(buyer),
    address: address.address,
    city_town: address.city_town,
    state: address.state,
    pincode: address.pincode,
    contact_no: address.contact_no,
    email: profile.email,
  };
}

/** A booking part's customer, as the bookings and the order detail carry it. */
function partCustomer(buyer: Buyer, created: string, basketId: string): JsonObject {
  const { address, profile } = buyer;
  return {
    id: address.id,
    user_id: profile.id,
    name: buyerName(buyer),
    email: profile.email,
    contact_no: address.contact_no,
    address: address.address,
    addressLine1: address.address,
    addressLine2: '',
    pincode: address.pincode,
    city_town: address.city_town,
    state: address.state,
    created_at: created,
    updated_at: created,
    status: 'active',
    basketId,
  };
}

/** How a part of the order is paid, as the booking's parts say it. */
function partPayment(order: NewOrder, amount: number): PartPayment {
  const wallet = order.walletBefore - order.walletAfter;
  const walletAmt = wallet > 0 ? amountText(wallet) : '';
  if (order.isCredit)
    return { text: 'On credit', amt: amountText(amount), walletAmt, totalAmt: '0' };
  if (!order.isCod) {
    const paid = amountText(amount);
    return { text: 'Paid online', amt: paid, walletAmt, totalAmt: paid };
  }
  if (order.advance > 0) {
    return {
      text: 'Token paid',
      amt: amountText(order.advance),
      walletAmt,
      totalAmt: amountText(order.amountToBePaid),
    };
  }
  return { text: 'Cash on delivery', amt: amountText(amount), walletAmt, totalAmt: '0' };
}

/** The order's payment record, as the orders pages read it: what was taken online, and by what. */
function paymentRecord(order: NewOrder, created: string): JsonObject | null {
  if (order.paymentId === null) return null;
  return {
    id: order.orderId,
    customer_id: 0,
    order_id: order.orderId,
    payment_response: { status: 'captured' },
    payment_mode: 'online',
    payment_amount: amountText(order.isCod ? order.advance : order.amountToBePaid),
    status: 1,
    created_at: created,
    updated_at: created,
    deleted_at: null,
    transaction_id: order.paymentId,
    stripe_charge_id: null,
    razor_pay_order_id: order.razorPayOrderId ?? '',
    razor_pay_customer_id: '',
    installment_percentage: null,
    skip_online_payment: order.skippedOnlinePayment,
  };
}

/** The records the orders pages show of an order: the booking and the newer list's record. */
interface OrderRecords {
  booking: Booking;
  listed: OrderListElement;
}

/**
 * Files a placed order with the customer's orders, newest first, in both lists: the booking with
 * one part per delivery type (express and regular) and the newer list's record.
 */
export function fileOrder(gateway: GatewayContext, user: SignedInUser, order: NewOrder): void {
  const area = ordersOf(gateway.store, user);
  const { booking, listed } = orderRecords(gateway, user, order);
  area.bookings.unshift(booking);
  area.orders.unshift(listed);
}

/**
 * An order's records as filing makes them. Lines, prices and pictures are the gateway's own
 * basket and catalogue; pictures are kept as paths.
 */
export function orderRecords(
  gateway: GatewayContext,
  user: SignedInUser,
  order: NewOrder,
): OrderRecords {
  const catalogue = catalogueOf(gateway.store);
  const created = new Date(gateway.now()).toISOString();
  const addressId = order.basket.shipping_address_id;
  const buyer = buyerOf(gateway, user, addressId);
  // A line the app no longer offers was not charged: it is not part of the order.
  const lines = orderedLines(catalogue, order.basket.basketDetails.products).flatMap((line) => {
    const product = catalogue.bySku.get(line.id);
    const variant = product?.variants[String(line.variant_no)];
    if (!product || !variant) return [];
    const entry = productDetailsEntry(catalogue, product, '');
    return [
      {
        id: line.id,
        variant_no: line.variant_no,
        quantity: line.quantity,
        variant: copyOf(variant) as unknown as JsonObject,
        no_of_unit: variant.no_of_unit,
        final_price: line.isSellingPriceUsed ? (line.final_price ?? 0) : (line.final_dv_price ?? 0),
        details: {
          name: entry.name,
          imgLinks: entry.imgLinks.map((link) => ({ ...link, image_type: 'thumbnail' })),
          variants: Object.values(copyOf(product.variants)) as unknown as JsonObject[],
          _id: product.id,
          serviceableBy: product.delivery === 'express' ? 'dvexpress' : 'regular',
        },
        hotDeal: product.hotDeal,
        hotDealQuantity: 0,
        usePreferredPrice: product.usePreferredPrice,
        unitWiseFinalQuantity: String(line.quantity * variant.no_of_unit),
        finalQuantity: String(line.quantity),
        final_dv_price: line.final_dv_price ?? 0,
        mrp: Number(variant.brandPrice),
        brand_id: line.brand_id ?? 0,
        category_id: line.category_id ?? [],
        warehouse_id: warehouseIdOf(catalogue, product),
        express: product.delivery === 'express',
      },
    ];
  });
  const groups = [true, false]
    .map((express) => lines.filter((line) => line.express === express))
    .filter((group) => group.length > 0);
  const lineTotal = (group: typeof lines) =>
    group.reduce((sum, line) => sum + line.final_price * line.quantity * line.no_of_unit, 0);
  const allTotal = lineTotal(lines) || 1;
  const parts: SubOrder[] = groups.map((group, index) => {
    const express = group[0].express;
    // Each part carries its share of what the order costs.
    const share = (lineTotal(group) / allTotal) * order.cartPrice;
    return {
      id: order.orderId * 10 + index + 1,
      customer_id: 0,
      order_id: order.orderId * 10 + index + 1,
      total_price: amountText(share),
      order_status: 1,
      current_status: 'Confirmed',
      status: 1,
      created_at: created,
      updated_at: created,
      booking_id: order.bookingId,
      deleted_at: null,
      source: 'app',
      details: {
        basketDetails: {
          _id: order.basket.basketDetails._id,
          shipping_address_id: addressId,
          created_at: created,
          edited_at: created,
          tokenPercentage: order.advance > 0 ? roundMoney(order.advance / order.amountToBePaid) : 0,
          products: group.map(({ express: _express, ...line }) => line) as unknown as JsonObject[],
        },
        productDetails: Object.fromEntries(group.map((line) => [line.id, line.details])),
        customerDetails: partCustomer(buyer, created, order.basket.basketDetails._id),
        documentId: 0,
      },
      payment_info: partPayment(order, share),
      is_gtm: express,
    };
  });
  const p = order.prices;
  const booking: Booking = {
    id: order.orderId,
    customer_id: 0,
    total_price: amountText(order.cartPrice),
    status: 1,
    order_status: 'Pending',
    booking_id: order.bookingId,
    razor_pay_order_id: order.razorPayOrderId,
    is_cod: order.isCod,
    is_credit_payment: order.isCredit,
    credit_payment_status: order.isCredit ? 'Credit approved' : '',
    credit_payment_charges: roundMoney(p.creditCharges),
    details: null,
    skip_online_payment: order.skippedOnlinePayment,
    delivery_price: amountText(p.shippingCharges),
    cod_charges: amountText(p.codCharges),
    adv_cod_amt: amountText(order.advance),
    adv_cod_amt_disc: '0.00',
    prepaid_disc: amountText(p.prepaidDiscount),
    use_wallet: order.walletBefore > order.walletAfter,
    wallet_balance_before: amountText(order.walletBefore),
    wallet_balance_after: amountText(order.walletAfter),
    shipping_addr_id: addressId,
    is_wholesale: false,
    spl_disc_amt: amountText(p.specialDiscount),
    activation_disc_amt: amountText(p.activationDiscount),
    order_id: order.orderId,
    OrderDetails: parts,
    shipmentDetails: [],
    delivery_status: 'PLACED',
    images: lines.slice(0, 4).map((line) => line.details.imgLinks[0]),
    warehouse_id: lines.some((line) => line.express) ? catalogue.expressWarehouse.id : 0,
    created_at: created,
    coupon_info: order.basket.coupon?.valid
      ? {
          couponDiscount: roundMoney(p.couponDiscount),
          couponList: order.basket.coupon.code.split(',').filter((code) => code !== ''),
        }
      : null,
    purchaseOrders: [],
    PaymentDetails: paymentRecord(order, created),
  };
  const due = order.isCod ? Math.max(order.amountToBePaid - order.advance, 0) : 0;
  const listed: OrderListElement = {
    id: order.orderId,
    linkedOrderId: order.orderId,
    paymentDetails: order.isCredit
      ? { text: 'On credit', amt: amountText(order.amountToBePaid) }
      : order.isCod
        ? { text: 'Amount Due', amt: amountText(due) }
        : { text: 'Amount Paid', amt: amountText(order.amountToBePaid) },
    createdAt: created,
    updatedAt: created,
    customerDetails: listedCustomer(buyer),
    basketDetails: {
      id: order.basket.basketDetails._id,
      products: lines.map((line) => ({
        productId: Number(String(line.details._id).replace(/\D/g, '')) || 0,
        name: String(line.details.name),
        noOfUnits: line.no_of_unit,
        quantity: line.quantity,
      })),
    },
    shipmentDetails: {
      list: groups.map((group, index) => ({
        id: index + 1,
        isGtm: group[0].express,
        status: 'Placed',
        count: 0,
      })),
    },
  };
  return { booking, listed };
}

/**
 * The record of an order priced but not filed (waiting, or given up), as the order detail shows
 * it where the service answers such an order: no payment record, `status` 0, and a word for where
 * it stands. Null for an order filed, or none.
 */
export function unfiledRecord(
  gateway: GatewayContext,
  user: SignedInUser,
  orderId: number,
): Booking | null {
  const order = placedOrdersOf(gateway.store, user).get(orderId);
  if (!order || !(isWaiting(order) || order.state === 'given-up')) return null;
  const before = walletBalance(gateway.store, user);
  const { booking } = orderRecords(gateway, user, {
    ...order,
    walletBefore: before,
    walletAfter: roundMoney(before - order.walletShare),
    paymentId: null,
  });
  const word = isWaiting(order) ? 'Payment pending' : 'Cancelled';
  return {
    ...booking,
    status: 0,
    order_status: word,
    credit_payment_status: '',
    delivery_status: '',
    PaymentDetails: null,
    OrderDetails: booking.OrderDetails.map((part) => ({
      ...part,
      status: 0,
      order_status: 0,
      current_status: word,
    })),
  };
}
