import { CouponInfo, CreateOrderModel } from '@/api/models/CreateOrderModel';
import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { orderBodyAmounts, type OrderPayment } from '@/api/models/OrderPricing';
import type { UserModel } from '@/api/models/UserModel';
import { isJsonMap, type JsonMap } from '@/core/json';

import type { PaymentSummary } from '../summary/paymentSummary';

/** What the order body is built from, besides the summary's amounts. */
export interface OrderBodyInput {
  summary: PaymentSummary;
  /** The basket entry the checkout shows. */
  responseInfo: JsonMap;
  payment: OrderPayment;
  user: UserModel | null;
  kycDocument: KycDocumentModel | null;
  /** The chosen delivery address, decoded; null when none is stored. */
  deliveryLocation: unknown;
}

function mapIn(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/**
 * The basket details as the order keeps them: the token share, and on each line its product,
 * its pack and the price it is bought at. A copy: the checkout's basket is not changed.
 */
export function enrichedBasketDetails(responseInfo: JsonMap, tokenShare: number): JsonMap {
  const details = mapIn(responseInfo, 'basketDetails');
  const productDetails = mapIn(responseInfo, 'productDetails');
  const lines = Array.isArray(details['products']) ? details['products'].filter(isJsonMap) : [];
  return {
    ...details,
    tokenPercentage: tokenShare,
    products: lines.map((line) => {
      const product = mapIn(productDetails, String(line['id']));
      const variant = mapIn(mapIn(product, 'variants'), String(line['variant_no']));
      return {
        ...line,
        details: product,
        variant,
        no_of_unit: variant['no_of_unit'] ?? null,
        final_price:
          line['isSellingPriceUsed'] === true ? line['final_price'] : line['final_dv_price'],
        usePreferredPrice: product['usePreferredPrice'] ?? null,
      };
    }),
  };
}

/**
 * The order body of a checkout: the amounts are the summary's own (its shipping, its
 * cash-on-delivery charge, what its button asks), so the order records what the user was shown.
 */
export function buildOrderBody(input: OrderBodyInput): CreateOrderModel {
  const { summary, payment } = input;
  const button = summary.button?.order;
  if (!button) throw new TypeError('Only the checkout’s summary places an order');
  const amounts = orderBodyAmounts(summary.prices, button, payment, summary.applyJoiningDiscount);
  const document = input.kycDocument;
  return new CreateOrderModel({
    fromZoltMall: true,
    cartPrice: amounts.cartPrice,
    email: input.user?.email ?? '',
    contactNo: input.user?.contactNo ?? '',
    deliveryPrice: amounts.deliveryPrice,
    isCod: amounts.isCod,
    isCreditPayment: payment === 'credit',
    creditPaymentCharges: summary.creditCharges,
    useWallet: summary.isUseWallet,
    codCharges: amounts.codCharges,
    advCodAmount: amounts.advCodAmount,
    amountToBePaid: amounts.amountToBePaid,
    isWholesale: false,
    specialDiscountAmount: summary.specialDiscount,
    activationDiscountAmount: summary.activationDiscount,
    details: {
      basketDetails: enrichedBasketDetails(input.responseInfo, summary.tokenPercentage),
      productDetails: mapIn(input.responseInfo, 'productDetails'),
      customerDetails: input.deliveryLocation ?? null,
      documentId: document && document.id !== 0 ? String(document.id) : '',
    },
    couponInfo: new CouponInfo(summary.couponDiscount, [...summary.couponNames]),
  });
}
