import { useRoute } from '@react-navigation/native';

import { isJsonMap } from '@/core/json';
import { useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';

import { CartWidget } from './CartWidget';

/** What the cart page is opened with. */
export interface CartListBaseWidgetParams {
  /** The stored "addressID" of the opener. */
  shippingAddressId: number;
  /** "source" and, optionally, "location" of the opener. */
  analyticsParams: Readonly<Record<string, unknown>>;
}

/**
 * The cart page: "Your Cart" over the basket of one address. Its app-bar arrow leaves with true;
 * the system back action leaves without a value.
 */
export function CartListBaseWidget({
  shippingAddressId,
  analyticsParams,
}: CartListBaseWidgetParams) {
  const s = useS();
  return (
    <SecondaryTemplate
      title={s.your_cart}
      onBack={() => NavigationManager.popWithReturn(true)}
      body={<CartWidget shippingAddressId={shippingAddressId} analyticsParams={analyticsParams} />}
    />
  );
}

/** The route "CartListBaseWidget". */
export function CartListBaseWidgetRoute() {
  const params: unknown = useRoute().params;
  const map = isJsonMap(params) ? params : {};
  const id = map['shippingAddressId'];
  const analytics = map['analyticsParams'];
  return (
    <CartListBaseWidget
      shippingAddressId={typeof id === 'number' && Number.isInteger(id) ? id : 0}
      analyticsParams={isJsonMap(analytics) ? analytics : {}}
    />
  );
}
