import { FlashList } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { CartData, AddProductToCartRequest, type Product } from '@/api/models/Product';
import { ProductInfo } from '@/api/models/ProductInfo';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { failureText, restFailureMessage } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { BackButtonToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { UserProfileViewModel } from '@/features/account';
import { KycHomeStateToken, KycStatusWidget } from '@/features/kyc';
import { AddressManipulationModelBottomSheet, AddressViewModel } from '@/features/addresses';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { usePressGuard } from '@/ui/navigation/usePressGuard';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AddToCartViewModel } from './AddToCartViewModel';
import { CartUtils } from './CartUtils';
import { CartItemWidget } from './CartItemWidget';
import { NeedMoreProductsBanner, OrderTypeBanner } from './CartGroupBanners';
import { CartPageModel } from './CartPageModel';
import { CartSummarySlot } from './cartSummarySlot';
import {
  onCheckoutTapped,
  resubmitKyc,
  saveRepricedLines,
  type GateCart,
  type GatePorts,
} from './checkoutGate';
import { showNonEnglishAddressDialog } from './NonEnglishAddressDialog';
import {
  cartPageLoadedParams,
  getTotal,
  isDvExpress,
  minimumOrderValueExperiementExtraShipping,
  lineKey,
  minimumOrderFlags,
  needMoreBanner,
  splitGroups,
  type MinimumOrderFlags,
  type NeedMore,
} from './cartPageRules';
import { showErrorToast } from './cartToast';
import { OfferInfoView } from './OfferInfoView';

export interface CartWidgetProps {
  /** The address whose basket is shown: the stored "addressID" of the opener. */
  shippingAddressId: number;
  /** The opener's "source" and, optionally, "location". */
  analyticsParams: Readonly<Record<string, unknown>>;
  /** The page's state; a new one for each page unless a test hands one in. */
  model?: CartPageModel;
}

/** What the body shows under its overlay. */
type CartContent =
  | { kind: 'none' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'cart'; basket: JsonMap; lines: readonly Product[]; loadNo: number };

/** One row of the cart's list. */
type CartRow =
  | { kind: 'header'; express: boolean }
  | { kind: 'needMore'; express: boolean; need: NeedMore }
  | { kind: 'line'; product: Product; group: readonly Product[] };

/** Order mode's item, blank: the price rules read the basket in cart mode. */
const BLANK_ITEM = ProductInfo.empty();

/** The rows of the cart: each group's header, need-more banner and lines, then the offers. */
function cartRows(
  basket: JsonMap,
  lines: readonly Product[],
  flags: MinimumOrderFlags,
  model: CartPageModel,
): CartRow[] {
  const isGtmV2 = ConfigCatUtil.instance.isGtmV2;
  const { dvExpressProducts, ecomProducts } = splitGroups(lines, isGtmV2);
  const totals = { express: 0, regular: 0 };
  try {
    totals.express = getTotal(basket, dvExpressProducts);
    totals.regular = getTotal(basket, ecomProducts);
  } catch (error) {
    devLog(`The cart's groups cannot be priced: ${String(error)}`);
  }
  model.dvExpressTotal = totals.express;
  model.ecomTotal = totals.regular;
  const rows: CartRow[] = [];
  const group = (express: boolean, products: Product[], total: number) => {
    if (products.length > 0) rows.push({ kind: 'header', express });
    const need = needMoreBanner(total, express, flags, model.minimumOrderValue);
    if (need !== null) rows.push({ kind: 'needMore', express, need });
    for (const product of products) rows.push({ kind: 'line', product, group: products });
  };
  group(true, dvExpressProducts, totals.express);
  group(false, ecomProducts, totals.regular);
  return rows;
}

const rowKey = (row: CartRow) =>
  row.kind === 'line'
    ? `line-${lineKey(row.product)}`
    : `${row.kind}-${row.express ? 'express' : 'regular'}`;

/**
 * The cart page's body: the basket of one address in its two delivery groups, each with its
 * header, need-more banner and lines, then the offer strip. The basket is read when the page
 * opens and after each change the gateway accepted (an effect keyed on the address and a reload
 * counter), the whole line list is sent on every change, and the cart count follows the basket.
 */
/**
 * What a basket save's answer tells the retailer when the gateway did not keep it: its message
 * for a refusal, the common text for an answer that carries no basket; null once it was kept.
 */
function refusalOf(reply: StatusResponseModel): string | null {
  if (reply.status !== 200) return reply.message || S.current.something_went_wrong_error;
  return reply.data === null || reply.data === undefined
    ? S.current.something_went_wrong_error
    : null;
}

/** The stored address id of a retailer without an address. */
const NO_ADDRESS = 0;

export function CartWidget({ shippingAddressId, analyticsParams, model: given }: CartWidgetProps) {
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
  const renderSummary = useContext(CartSummarySlot);
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const addressViewModel = useProvided(AddressViewModel);
  const kycHome = useProvided(KycHomeStateToken);
  // The KYC status layer: raised when the retailer may not order yet, lowered only by its close.
  const [showKycStatus, setShowKycStatus] = useState(false);
  const theme = useAppTheme();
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
    // Once, when the page opens.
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

  // The basket of the address, read once per opening, accepted change and delete.
  useEffect(() => {
    let active = true;
    const stillShown = () => active;
    if (addressId === NO_ADDRESS) return;
    model.startLoad();
    loadBasket(viewModel, addressId, model, stillShown).then(
      (loaded) => {
        if (!active) return;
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
        if (active) setSettled({ reload, content: { kind: 'error' } });
      },
    );
    return () => {
      active = false;
    };
  }, [viewModel, addressId, reload, model]);

  // While the overlay shows, the system back action waits.
  useEffect(() => (overlay ? backButton.addHandler(() => true) : undefined), [overlay, backButton]);

  const save = useCallback(
    (): Promise<StatusResponseModel> =>
      viewModel.updateCart(
        new AddProductToCartRequest(String(addressId), model.cartProducts),
        model.basketId,
      ),
    [viewModel, addressId, model],
  );

  const onProductChanged = useCallback(
    (product: Product) => {
      setOrderTotal(0);
      model.changeLine(product);
      devLog(`Products Array Count : ${model.cartProducts.length}`);
      const count = model.cartProducts.length;
      save().then(
        (reply) => {
          const refused = refusalOf(reply);
          if (refused !== null) {
            showErrorToast(refused);
            // The page shows the basket the gateway kept, not the change it refused.
            rebuild();
            return;
          }
          rebuild();
          void viewModel.updateCartCount(count);
        },
        (error: unknown) => {
          devLog(`Saving the cart failed: ${failureText(error)}`);
          showErrorToast(restFailureMessage(error) ?? S.current.something_went_wrong_error);
          rebuild();
        },
      );
    },
    [model, save, rebuild, viewModel],
  );

  const onDelete = useCallback(
    (product: Product) => {
      setDeleting(true);
      model.deleteLine(product);
      const count = model.cartProducts.length;
      save()
        .then(
          async (reply) => {
            const refused = refusalOf(reply);
            if (refused !== null) {
              // The reload that follows shows the gateway's basket and count again.
              showErrorToast(refused);
              return;
            }
            await updateCartCount(viewModel, count);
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
          },
          (error: unknown) => {
            devLog(`Deleting a cart line failed: ${failureText(error)}`);
            showErrorToast(restFailureMessage(error) ?? S.current.something_went_wrong_error);
          },
        )
        .finally(() => {
          setDeleting(false);
          rebuild();
        });
    },
    [model, save, rebuild, viewModel, sendEvent],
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

  /** The KYC document pages from the cart; true once documents were submitted. */
  const openKycDocumentPage = async () =>
    (await NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false })) === true;

  // The checkout bar's checks, over what the page shows now.
  const gate = (): { cart: GateCart; ports: GatePorts } => {
    const ports: GatePorts = {
      s: S.current,
      showToast: (text) => void showErrorToast(text),
      getIsAllowedToPlaceOrder: () => userProfileViewModel.getIsAllowedToPlaceOrder(),
      isDocumentRejected: () => kycHome.isDocumentRejected(),
      showKycStatus: () => setShowKycStatus(true),
      openKycDocumentPage,
      markKycDone: () => {
        model.isKycDone = true;
      },
      getDefaultAddress: () => addressViewModel.getDefaultAddress(),
      showNonEnglishAddressDialog,
      editAddress: async (address) => {
        const saved = await AddressManipulationModelBottomSheet.show({ address });
        if (saved !== true) return null;
        const addresses = await addressViewModel.getAllAddresses();
        return addresses.find((a) => a.id === address.id) ?? null;
      },
      // The checkout page is checkout's: pushed by its route name.
      openCheckoutPage: (total, products) =>
        void NavigationManager.push('CheckoutPage', {
          orderTotal: total,
          productTotal: products,
          extraShipping,
          analyticsParams: { source: 'CART' },
        }),
      saveRepricedLines: () =>
        saveRepricedLines(
          model.cartProducts,
          model.priceChangedProducts,
          addressId,
          model.basketId,
          {
            s: S.current,
            updateCart: (request, basketId) => viewModel.updateCart(request, basketId),
            updateCartCount: async (count) => {
              await updateCartCount(viewModel, count);
              return count;
            },
            setSaving: (saving) => {
              model.isSavingCart = saving;
              if (saving) setOrderTotal(0);
            },
            onSaved: (lines) => {
              model.cartProducts = [...lines];
              model.warningMessage = '';
            },
            reload: rebuild,
            showToast: (text) => void showErrorToast(text),
          },
        ),
    };
    const cart: GateCart = {
      orderTotal,
      productTotal,
      ecomTotal: model.ecomTotal,
      dvExpressTotal: model.dvExpressTotal,
      lines: model.cartProducts,
      priceChangedProducts: model.priceChangedProducts,
      warningMessage: model.warningMessage,
      responseInfo: model.responseInfo,
      minimumOrderValue: model.minimumOrderValue,
      isBelowMinimumBlocked: flags?.isBelowMinimumBlocked ?? false,
      isKycDone: model.isKycDone,
      isSavingCart: model.isSavingCart,
    };
    return { cart, ports };
  };
  // One checkout page for a double tap: the bar ignores presses while its checks run.
  const checkoutGuard = usePressGuard();
  const onCheckout = () =>
    checkoutGuard(() => {
      const { cart, ports } = gate();
      return onCheckoutTapped(cart, ports);
    });
  // Resubmitting from the layer: documents sent, the checkout step runs again; the layer stays.
  const onKycResubmit = () => {
    const { cart, ports } = gate();
    void resubmitKyc(cart, ports);
  };

  const renderRow = ({ item }: { item: CartRow }) => {
    if (content.kind !== 'cart') return null;
    switch (item.kind) {
      case 'header':
        return <OrderTypeBanner isDvExpressGroup={item.express} />;
      case 'needMore':
        return (
          <NeedMoreProductsBanner
            missingAmount={item.need.missingAmount}
            isShippingChargeMode={item.need.isShippingChargeMode}
            testID={`need-more-${item.express ? 'express' : 'regular'}`}
          />
        );
      case 'line':
        return (
          <CartItemWidget
            // A recycled cell starts afresh for another line; a line keeps its state across reads.
            key={lineKey(item.product)}
            product={item.product}
            groupProducts={item.group}
            productInfo={BLANK_ITEM}
            responseInfo={content.basket}
            fromOrdersTab={false}
            onProductChanged={onProductChanged}
            onDelete={onDelete}
            onPriceChanged={onPriceChanged}
            onError={onError}
            showExpressBadge={false}
          />
        );
    }
  };

  let body: ReactNode = null;
  if (content.kind === 'error') {
    body = <CommonErrorWidget message={S.current.something_went_wrong_error} />;
  } else if (content.kind === 'empty' && addressId === NO_ADDRESS && !addressAdded) {
    body = (
      <View style={styles.noAddress} testID="cart-no-address">
        <CommonErrorWidget message={S.current.your_cart_is_empty} />
        <Button
          mode="contained"
          icon="map-marker-plus"
          onPress={() => void addAddress()}
          testID="cart-add-address"
        >
          {S.current.add_an_adress_txt}
        </Button>
      </View>
    );
  } else if (content.kind === 'empty') {
    body = <CommonErrorWidget message={S.current.your_cart_is_empty} />;
  } else if (content.kind === 'cart' && flags !== null) {
    body = (
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={(row) => row.kind}
        extraData={content}
        ListFooterComponent={
          // Below the lines while the cart has any.
          content.lines.length > 0 ? (
            <>
              <OfferInfoView isProductPage={false} cartKey={content.loadNo} />
              {renderSummary?.({
                responseInfo: content.basket,
                products: content.lines,
                onTotalChanged: setOrderTotal,
                onProductTotalChanged: setProductTotal,
                onCouponChanged: rebuild,
                totalItemsCount: content.lines.reduce((sum, line) => sum + line.quantity, 0),
                totalUniqueItemsCount: content.lines.length,
                listOfProductIDs: content.lines.map((line) => line.id),
                listOfBrandIDs: content.lines.map((line) => line.brandId),
                listOfCategoryIDs: content.lines.flatMap((line) => [...line.categoryIds]),
                extraShipping,
                reportKey,
                onEventDataReady,
              })}
            </>
          ) : null
        }
        testID="cart-list"
      />
    );
  }

  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <View style={styles.page} testID="cart-body">
          <View style={styles.content}>{body}</View>
          {content.kind === 'cart' && renderSummary ? (
            <View style={styles.bar}>
              <Button
                mode="contained"
                buttonColor={rnColor(AppPalette.brandBlue)}
                labelStyle={AppStyles.heading2MediumDarkBackground(theme)}
                onPress={onCheckout}
                testID="checkout-bar-button"
              >
                {model.priceChangedProducts.length > 0
                  ? S.current.update_cart_price
                  : S.current.order_total(orderTotal.toFixed(2))}
              </Button>
            </View>
          ) : null}
          {overlay ? (
            <View style={styles.overlay} testID="cart-busy-overlay">
              <ActivityIndicator color={rnColor(AppPalette.brandBlue)} />
            </View>
          ) : null}
          {showKycStatus ? (
            <View style={styles.kycLayer} testID="cart-kyc-status-layer">
              <KycStatusWidget
                isRejected={kycHome.isDocumentRejected()}
                document={kycHome.getKycDataModel()}
                onClose={() => setShowKycStatus(false)}
                onResubmit={onKycResubmit}
              />
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/** Stores the count, then tells every cart badge. */
async function updateCartCount(viewModel: AddToCartViewModel, count: number): Promise<void> {
  await SharedPrefs.setCartItemCount(count);
  await viewModel.updateCartCount(count);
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
  const reply = await viewModel.getCartByShippingAddress(addressId);
  if (!stillShown()) return null;
  const read = model.readReply(reply.data);
  if (read.noAddressEntry) CartUtils.instance.cartData = CartData.empty();
  await updateCartCount(viewModel, read.count);
  try {
    if ((await viewModel.getKycDocument()) !== null) model.isKycDone = true;
  } catch (error) {
    devLog(`Reading the KYC document failed: ${failureText(error)}`);
  }
  if (!stillShown() || read.basket === null) return null;
  CartUtils.instance.cartData = new CartData(model.cartProducts, read.basket, read.couponTotal);
  // A basket without lines is an empty cart too (the last line deleted).
  if (model.cartProducts.length === 0) return null;
  return { basket: read.basket, lines: model.cartProducts };
}

const styles = StyleSheet.create({
  noAddress: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  content: { flex: 1 },
  bar: {
    padding: 12,
    backgroundColor: rnColor(withOpacity(AppPalette.greyBody, 0.05)),
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128, 128, 128, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kycLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 16,
    paddingVertical: 48,
  },
});
