import type { OrderSummaryProps } from '@/features/orders';

import { PaymentSummaryWidget } from './PaymentSummaryWidget';

const noop = () => {};

/** A placed order's price breakdown, from its own record; it places nothing. */
export function OrderDetailsPaymentSummary(props: OrderSummaryProps) {
  return (
    <PaymentSummaryWidget
      {...props}
      products={[]}
      onTotalChanged={noop}
      onProductTotalChanged={noop}
      onCouponChanged={noop}
      fromOrdersTab
      isCheckout={false}
      useWallet={false}
      walletBalance={0}
      creditInterestRate={0}
      extraShipping={null}
      source="ORDER_DETAILS"
    />
  );
}
