import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CartData, type Product } from '@/api/models/Product';
import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { BackButtonToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { AddressManipulationModelBottomSheet } from '@/features/addresses';
import { S } from '@/i18n';
import type { ToastHandle } from '@/ui/toast/ToastHost';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartPageModel } from './CartPageModel';
import {
  cartPageLoadedParams,
  isDvExpress,
  minimumOrderValueExperiementExtraShipping,
  minimumOrderFlags,
  type MinimumOrderFlags,
} from './cartPageRules';
import { saveLineChanges } from './cartLineSaves';
import { readAfterWrites } from './readAfterWrites';
import { cartRows, NO_ADDRESS, type CartContent } from './cartRowRules';
import { showErrorToast } from './cartToast';

/**
 * The cart page's state and requests: the basket of one address, read when the page opens and
 * once this device's writes of it are done (an effect keyed on the address and a reload counter),
 * each change written as the line it makes, and the cart count following the basket.
 */
export function useCartPage(
  shippingAddressId: number,
  analyticsParams: Readonly<Record<string, unknown>>,
  given: CartPageModel | undefined,
) {
  const [model] = useState(() => given ?? new CartPageModel());
  const viewModel = useProvided(AddToCartViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const backButton = useProvided(BackButtonToken);
  const [addressId] = useState(shippingAddressId);
  const [reload, setReload] = useState(0);
  const [flags, setFlags] = useState<MinimumOrderFlags | null>(null);
  // The content of the last basket read, and which read it was.
  const [settled, setSettled] = useState<{ reload: number; content: CartContent } | null>(null);
  const [deleting, setDeleting] = useState(false);
  // What the summary last reported: 0 until it reports for the basket shown, −1 after a price
  // change; the checkout bar shows it and ignores taps until it is above 0.
  const [orderTotal, setOrderTotal] = useState(0);
  const [productTotal, setProductTotal] = useState(0);
  // Moved on after a price change: the summary then tells its total again.
  const [reportKey, setReportKey] = useState(0);
  // Without an address there is no basket: the cart is empty from the start.
  const loading = addressId !== NO_ADDRESS && settled?.reload !== reload;
  // The content waits for the flags it is laid out by, under the overlay.
  const overlay = loading || deleting || flags === null;
  // While a read runs, the content stays only while the basket it came from is still known.
  const keepShown = !loading || model.productData.length > 0;
  // A read again of the lines shown (after a save): they take taps meanwhile, which go in the
  // next write; the read waits for them.
  const rereading = loading && keepShown && !deleting && flags !== null;
  const content = useMemo<CartContent>(
    () =>
      addressId === NO_ADDRESS
        ? { kind: 'empty' }
        : keepShown
          ? (settled?.content ?? { kind: 'none' })
          : { kind: 'none' },
    [addressId, keepShown, settled],
  );

  const rebuild = useCallback(() => {
    setOrderTotal(0);
    setReload((n) => n + 1);
  }, []);
  // The failure's Try Again (its own or by itself): answered once the read it asked for settles,
  // so the failure shown over the read meanwhile asks for no other.
  const readsAsked = useRef<(() => void)[]>([]);
  const readAgain = useCallback(
    () =>
      new Promise<void>((resolve) => {
        readsAsked.current.push(resolve);
        rebuild();
      }),
    [rebuild],
  );
  const sendEvent = useCallback(
    (event: AnalyticsEvent) => void analytics.sendEvent(event),
    [analytics],
  );

  // Set-up: the page's flags and the minimum-order rule of the home pincode, and "view_cart".
  useEffect(() => {
    let active = true;
    sendEvent(new AnalyticsEvent('view_cart', { ...analyticsParams }));
    model
      .readFlags()
      .then(() => PreferenceStore.load())
      .then((store) => store.read(PrefKeys.homePincode))
      .then(
        (pincode) => minimumOrderFlags(pincode, model.minimumOrderValue),
        (error: unknown) => {
          devLog(`The home pincode could not be read: ${String(error)}`);
          return minimumOrderFlags(null, model.minimumOrderValue);
        },
      )
      .then((read) => {
        if (active) setFlags(read);
      });
    return () => {
      active = false;
    };
    // Once, when the page opens: its model is the page's own for as long as it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A retailer without an address has no basket to read: the empty cart, with the way to add one.
  const [addressAdded, setAddressAdded] = useState(false);
  const addAddress = async () => {
    try {
      if (await AddressManipulationModelBottomSheet.show({ isServicableCheckRequired: true })) {
        setAddressAdded(true);
      }
    } catch (error) {
      devLog(`Adding an address failed: ${String(error)}`);
    }
  };

  /** The last save failure told by a toast. */
  const toldFailure = useRef<{ text: string; toast: ToastHandle } | null>(null);

  // The basket of the address, read once per opening, accepted change and delete.
  useEffect(() => {
    let active = true;
    const stillShown = () => active;
    if (addressId === NO_ADDRESS) return;
    const answerAsked = () => readsAsked.current.splice(0).forEach((answer) => answer());
    model.startLoad();
    loadBasket(viewModel, addressId, model, stillShown).then(
      (loaded) => {
        if (!active) return;
        answerAsked();
        setSettled({
          reload,
          content:
            loaded === null
              ? { kind: 'empty' }
              : { kind: 'cart', basket: loaded.basket, lines: loaded.lines, loadNo: reload },
        });
      },
      (error: unknown) => {
        devLog(`Reading the cart failed: ${failureText(error)}`);
        if (!active) return;
        answerAsked();
        // The page's own failure, with its Try Again, says it: a save's toast saying the same goes.
        if (toldFailure.current?.text === S.current.something_went_wrong_error) {
          toldFailure.current.toast.cancel();
        }
        setSettled({ reload, content: { kind: 'error' } });
      },
    );
    return () => {
      active = false;
    };
  }, [viewModel, addressId, reload, model]);

  // While the overlay shows, the system back action waits.
  useEffect(() => (overlay ? backButton.addHandler(() => true) : undefined), [overlay, backButton]);

  // Each change is written as the line it makes (the line list moves on under later taps).
  const saveLines = useCallback(
    (lines: readonly Product[]) =>
      saveLineChanges(
        {
          cart: viewModel,
          addressId,
          basketId: () => model.basketId,
          tell: (text) => {
            toldFailure.current = { text, toast: showErrorToast(text) };
          },
          reload: rebuild,
        },
        lines,
      ),
    [viewModel, addressId, model, rebuild],
  );

  const onProductChanged = useCallback(
    (product: Product) => {
      setOrderTotal(0);
      model.changeLine(product);
      devLog(`Products Array Count : ${model.cartProducts.length}`);
      // The count follows the read that comes after the save: what the basket holds.
      void saveLines([product]);
    },
    [model, saveLines],
  );

  const onDelete = useCallback(
    (product: Product) => {
      setDeleting(true);
      model.deleteLine(product);
      const gone = product.copy();
      gone.quantity = 0;
      saveLines([gone])
        .then(async (saved) => {
          if (saved === null) return;
          const userType = await SharedPrefs.getUserType();
          sendEvent(
            new AnalyticsEvent('cart_item_delete', {
              id: product.id,
              quantity: product.quantity,
              userType,
              product_type: isDvExpress(product, ConfigCatUtil.instance.isGtmV2)
                ? 'DV Express'
                : 'Ecom',
              dv_price: product.finalDvPrice,
            }),
          );
        })
        .catch((error: unknown) => devLog(`Deleting a cart line failed: ${failureText(error)}`))
        .finally(() => setDeleting(false));
    },
    [model, saveLines, sendEvent],
  );

  const onPriceChanged = useCallback(
    (copy: Product) => {
      setOrderTotal(-1);
      model.priceChanged(copy);
      setReportKey((k) => k + 1);
    },
    [model],
  );
  const onError = useCallback((text: string) => model.lineError(text), [model]);

  const rows = useMemo(
    () =>
      content.kind === 'cart' && flags !== null
        ? cartRows(content.basket, content.lines, flags, model)
        : [],
    [content, flags, model],
  );

  const extraShipping =
    flags === null
      ? null
      : minimumOrderValueExperiementExtraShipping(
          flags,
          model.minimumOrderValue,
          model.ecomTotal,
          model.dvExpressTotal,
        );
  const onEventDataReady = useCallback(
    (params: Record<string, unknown>) =>
      sendEvent(
        new AnalyticsEvent(
          'cart_page_loaded',
          cartPageLoadedParams(
            params,
            analyticsParams,
            model.cartProducts,
            ConfigCatUtil.instance.isGtmV2,
          ),
        ),
      ),
    [sendEvent, analyticsParams, model],
  );

  return {
    model,
    viewModel,
    addressId,
    flags,
    orderTotal,
    setOrderTotal,
    productTotal,
    setProductTotal,
    reportKey,
    overlay,
    rereading,
    content,
    rebuild,
    readAgain,
    addressAdded,
    addAddress,
    // What each line tells the page.
    lineHandlers: { onProductChanged, onDelete, onPriceChanged, onError },
    rows,
    extraShipping,
    onEventDataReady,
  };
}

/**
 * Reads the address's basket into the page's state, the current cart and the cart count; null
 * for an address without a basket or a basket without lines. Fails when the read fails.
 */
async function loadBasket(
  viewModel: AddToCartViewModel,
  addressId: number,
  model: CartPageModel,
  stillShown: () => boolean,
): Promise<{ basket: JsonMap; lines: Product[] } | null> {
  // A page opened while this device's saves are still out reads what they leave; a change made
  // while the read was out is newer than its answer.
  const reply = await readAfterWrites(
    viewModel,
    () => viewModel.getCartByShippingAddress(addressId),
    stillShown,
  );
  if (reply === null) return null;
  const read = model.readReply(reply.data);
  // The badges and the cart bar show the basket this page shows: none is an empty cart.
  await viewModel.holdCart(
    read.basket === null
      ? CartData.empty()
      : new CartData([...model.cartProducts], read.basket, read.couponTotal),
  );
  try {
    const document = await viewModel.getKycDocument();
    if (document !== null) model.isKycDone = true;
    else if (model.isKycDone === null) model.isKycDone = false;
  } catch (error) {
    // Not known: the checkout bar reads it again when tapped, and says so if it fails again.
    devLog(`Reading the KYC document failed: ${failureText(error)}`);
    if (model.isKycDone !== true) model.isKycDone = null;
  }
  if (!stillShown() || read.basket === null) return null;
  // A basket without lines is an empty cart too (the last line deleted).
  if (model.cartProducts.length === 0) return null;
  return { basket: read.basket, lines: model.cartProducts };
}
