/*
 * Connects the product page and the add-to-cart sheet to the provider list. `useProductQuery`
 * reads the product, `useProductPagePorts` gathers what a page model may call outside itself, and
 * `useProductModel` ties that model to the life of its component. The model is handed its host
 * before it is opened and initialised, and is closed on unmount. `sendProductClick` stands apart
 * from the hooks and needs only an analytics service and a product.
 */
import { useEffect, useMemo } from 'react';

import { useGqlQuery } from '@/api/graphql/GqlQuery';
import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { EditProfileViewModel, UserProfileViewModel } from '@/features/account';
import { AddToCartViewModel, showErrorToast } from '@/features/cart';
import { AddressViewModel } from '@/features/addresses';
import { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import {
  IAnalyticsServiceToken,
  type IAnalyticsService,
} from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { PRODUCT_DETAILS_QUERY } from './productDetailsQuery';
import type { ProductPageModel } from './ProductPageModel';
import type { ProductPageHost, ProductPagePorts } from './ProductPagePorts';
import { productClickParams } from './productPageRules';

/** The product query of a page or sheet: the result, the page read from it and its product. */
export function useProductQuery(productId: string) {
  const details = useProvided(ProductDetailsViewModel);
  // Memoised so the query gets the same variables object until the product id or the view model
  // changes, not a new one on every render.
  const variables = useMemo(() => details.buildMutationMap(productId), [details, productId]);
  const { result, actions } = useGqlQuery(PRODUCT_DETAILS_QUERY, variables);
  // Parsed once per answer, so redraws keep the same page and product objects. Without data the
  // page is null, and so is the product.
  const page = useMemo(
    () => (result.data === null ? null : details.processResult(result.data)),
    [details, result.data],
  );
  // Asks again after a failed read (the page's Try Again).
  const retry = () => void actions.refetch();
  return { result, page, product: page?.product ?? null, retry };
}

/** The ports of a product page's (or the sheet's) model, from the provider list. */
export function useProductPagePorts(): ProductPagePorts {
  const details = useProvided(ProductDetailsViewModel);
  const addresses = useProvided(AddressViewModel);
  const profile = useProvided(UserProfileViewModel);
  const cart = useProvided(AddToCartViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const session = useProvided(IUserSessionHolderToken);
  // A new object on every render: used as an effect or memo dependency, it would make that effect
  // or memo run again each time.
  return {
    cart,
    getDefaultAddress: () => addresses.getDefaultAddress(),
    fetchGtmServiceablePinCode: (pincode) => profile.fetchGtmServiceablePinCode(pincode),
    updateUserPincode: (pincode) => profile.updateUserPincode(pincode),
    updateCartOnboardingStatus: () => details.updateCartOnboardingStatus(),
    getUserId: () => session.getUserId(),
    analytics,
    showToastWithMessage: (text) => void showErrorToast(text),
    // The texts, like the direct-add flag below, are read when the model asks and not when the
    // ports are built, so a later change is picked up.
    texts: () => S.current,
    directAdd: () => ConfigCatUtil.instance.allowDirectAddToCart,
    showPinCodeDialog: (onContinue, onAddNew) =>
      PinCodeAlertDialog.show(onContinue, onAddNew, true),
    restartAtMainScreen: () => void NavigationManager.pushClearBack('MainScreen'),
  };
}

/**
 * Wires a model to its component: the host's callbacks, a redraw on each change, the profile
 * read and the first pincode check; once the component is gone the model changes nothing shown.
 */
export function useProductModel(model: ProductPageModel, host: ProductPageHost): void {
  const editProfile = useProvided(EditProfileViewModel);
  // Taken out of `host` so the effect below depends on the two members. A host object rebuilt on
  // each render with the same members does not trigger it.
  const { onCartCountChanged, analyticsParams } = host;
  // Must stay above the effect that opens the model: React runs a component's effects in the order
  // they are declared, so `init` already finds the callbacks and parameters set.
  useEffect(() => {
    model.setHost({ onCartCountChanged, analyticsParams });
  }, [model, onCartCountChanged, analyticsParams]);
  useNotifier(model);
  // Opening belongs in the effect, paired with `close` in its cleanup. React's strict mode runs
  // effects, cleanup and effects again in development, so the model has to bear being reopened
  // after a close.
  useEffect(() => {
    model.open();
    // The read is not cancelled on unmount, so `setUserProfile` can be called after `close`. A
    // failed read is logged and leaves the profile unset, without holding up the page.
    editProfile.getUserProfile().then(
      (user) => model.setUserProfile(user),
      (error: unknown) => devLog(`The profile could not be read: ${String(error)}`),
    );
    // Not awaited and started beside the profile read, so `init` cannot count on the profile being
    // there.
    void model.init();
    return () => model.close();
  }, [editProfile, model]);
}

/** "product_click" (after "diwali_product_click" for a festival product); failures are only logged. */
export async function sendProductClick(
  analytics: IAnalyticsService,
  product: ProductDetails,
  analyticsParams: Readonly<Record<string, unknown>>,
): Promise<void> {
  const send = (name: string, params: Record<string, unknown>) =>
    analytics.sendEvent(new AnalyticsEvent(name, params));
  try {
    if (product.appearance.forDiwaliSale) {
      // This event has its own catch so that its failure does not stop 'product_click'; awaiting
      // it keeps the two in order.
      await send('diwali_product_click', {}).catch((error: unknown) =>
        devLog(`error : ${String(error)}`),
      );
    }
    await send('product_click', productClickParams(product, analyticsParams));
  } catch (error) {
    // Swallowing the error here means the promise does not reject for a failed send, nor for an
    // error while the parameters are built.
    devLog(`The product click event failed: ${String(error)}`);
  }
}
