// Its entries of the provider list.
export { AddToCartViewModel } from './AddToCartViewModel';
export { CartRepository, type CartCountStream } from './CartRepository';
/** The current cart of the stored address, for the screens that have none of their own. */
export { CartUtils, basketLines as basketLinesOf, couponTotalOf, firstBasket } from './CartUtils';
export { CartSummarySlot, type CartSummaryProps } from './cartSummarySlot';
export { CartItemWidget, type CartItemWidgetProps } from './CartItemWidget';
export { CartListBaseWidget, type CartListBaseWidgetParams } from './CartListBaseWidget';
/** The cart page's body, for the summary's tests over the page. */
export { CartWidget } from './CartWidget';
export type { CartRoutes } from './routes';
export { OfferInfoView, type OfferInfoViewProps } from './OfferInfoView';
export { openCartPage, useOpenCartPage } from './openCartPage';
export { FloatingViewCartView, type FloatingViewCartViewProps } from './FloatingViewCartView';
export { ProductPriceUtils, type PriceCalc, type VariantWithUnit } from './ProductPriceUtils';
export { useCartCount } from './useCartCount';
/** The error toast of stock, validation and save messages. */
export { showErrorToast } from './cartToast';

export { cart } from './feature';
