import type { CartSummaryProps } from '@/features/cart';

import { PaymentSummaryWidget } from './PaymentSummaryWidget';

/** The payment summary in the cart, as the cart page hosts it. */
export function CartPaymentSummary(props: CartSummaryProps) {
  return (
    <PaymentSummaryWidget
      {...props}
      orderProducts={[]}
      fromOrdersTab={false}
      isCheckout={false}
      useWallet={false}
      walletBalance={0}
      creditInterestRate={0}
      source="CART"
    />
  );
}
