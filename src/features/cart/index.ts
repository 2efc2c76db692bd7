// Its entries of the provider list.
export { AddToCartViewModel } from './AddToCartViewModel';
export { CartRepository } from './CartRepository';
/** The current cart of the stored address, for the screens that have none of their own. */
export { CartUtils, basketLines as basketLinesOf, couponTotalOf, firstBasket } from './CartUtils';
export { CartSummarySlot, type CartSummaryProps } from './cartSummarySlot';
/** The cart page's body, for the summary's tests over the page. */
export { CartWidget } from './CartWidget';
export { OfferInfoView } from './OfferInfoView';
export { useOpenCartPage } from './openCartPage';
export { CartCountButton } from './CartCountButton';
export { FloatingViewCartView } from './FloatingViewCartView';
export { ProductPriceUtils } from './ProductPriceUtils';
export { useCartCount } from './useCartCount';
/** What the owner is told of a basket write the gateway refused. */
export { basketRefusalText, basketStatusText } from './basketRefusal';
/** The error toast of stock, validation and save messages. */
export { showErrorToast } from './cartToast';
