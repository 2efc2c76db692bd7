import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGqlQuery } from '@/api/graphql/GqlQuery';
import { GqlBusyIndicator } from '@/api/graphql/GqlBusyIndicator';
import {
  ProductDetails,
  RecommendationListModel,
  RefundSectionModel,
  type ProductDetailSection,
} from '@/api/models/ProductDetailPageModel';
import type { AddressModel } from '@/api/models/AddressModel';
import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { DateTime } from '@/core/dates';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { EditProfileViewModel, UserProfileViewModel } from '@/features/account';
import {
  AddToCartViewModel,
  FloatingViewCartView,
  OfferInfoView,
  showErrorToast,
  useCartCount,
  useOpenCartPage,
} from '@/features/cart';
import { KycHomeStateToken } from '@/features/kyc';
import { AddressViewModel } from '@/features/addresses';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import {
  IAnalyticsServiceToken,
  type IAnalyticsService,
} from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { productShareLink } from '@/platform/links/productShareLink';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { TitleSubTitleWidget } from '@/ui/components/TitleSubTitleWidget';
import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ProductRecommendationList } from '../ProductRecommendationList';

import { AddressInfoWidget } from './AddressInfoWidget';
import { Exp2DiabledAddToCartBottomBar } from './DisabledAddToCart';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { PRODUCT_DETAILS_QUERY } from './productDetailsQuery';
import { ProductNameInfoWidget } from './ProductNameInfoWidget';
import { ProductPageModel, type ProductPageHost, type ProductPagePorts } from './ProductPageModel';
import {
  bottomBarOf,
  type BottomBarState,
  lineOfVariant,
  offeredVariants,
  parseEstimatedDeliveryDate,
  productClickParams,
  productPageLoadedParams,
  stripMarkup,
} from './productPageRules';
import { ProductPriceInfoWidget } from './ProductPriceInfoWidget';

/**
 * The frame a page above the main shell stands in: the shell hands in its bottom bar (the home
 * feature's, which the catalogue cannot import); none draws the page alone.
 */
export const BottomNavbarSlot = createContext<((content: ReactNode) => ReactNode) | null>(null);

export interface ProductDetailsBaseWidgetProps {
  productId: string;
  onCartCountChanged: (count: number) => void;
  onCartPageClosed: (value: boolean) => void;
  analyticsParams: Record<string, unknown>;
  /** The clock of the delivery estimate. */
  now?: () => DateTime;
}

const TOP_CART_PARAMS = { source: 'PRODUCT_DETAILS', location: 'cart_top' } as const;
const BOTTOM_CART_PARAMS = { source: 'PRODUCT_DETAILS', location: 'cart_bottom' } as const;

/**
 * The product page's body: the product query and its sections, one price block per pack over
 * the page's cart lines, the delivery estimate, the bottom bar with the delivery address and
 * ADD TO CART (or Notify Me), the red banner while the delivery pincode is not served, and the
 * floating cart bar.
 */
export function ProductDetailsBaseWidget({
  productId,
  onCartCountChanged,
  onCartPageClosed,
  analyticsParams,
  now = DateTime.now,
}: ProductDetailsBaseWidgetProps) {
  const s = useS();
  const details = useProvided(ProductDetailsViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const config = useProvided(AppConfig);
  const frame = useContext(BottomNavbarSlot);

  const hostCallbacks = useRef({ onCartCountChanged, onCartPageClosed });
  useEffect(() => {
    hostCallbacks.current = { onCartCountChanged, onCartPageClosed };
  });

  const ports = useProductPagePorts();
  const [model] = useState(() => new ProductPageModel(ports));
  useProductModel(model, { onCartCountChanged, analyticsParams });

  const { result, page, product } = useProductQuery(productId);

  // A new result's product replaces the page's; its lines are made anew unless the retailer's
  // choices stand.
  useEffect(() => {
    if (product) model.showProduct(product);
  }, [model, product]);

  // The page's two load events, once a page.
  useEffect(() => {
    if (!product || !model.takeLoadEvents()) return;
    const send = (name: string, params: Record<string, unknown>) =>
      analytics.sendEvent(new AnalyticsEvent(name, params));
    void sendProductClick(analytics, product, analyticsParams);
    void (async () => {
      try {
        const link = productShareLink(product.id, config.settings.links);
        await send('product_page_loaded', productPageLoadedParams(product, link));
      } catch (error) {
        devLog(`The page-load event was not sent: ${String(error)}`);
      }
    })();
    devLog(`available quantity : ${product.quantities.available}`);
  }, [analytics, analyticsParams, config, model, product]);

  // Every return from the cart page draws the page anew: the address box reads its address again.
  const [cartVisits, setCartVisits] = useState(0);
  const openCartFromBottom = useOpenCartPage(BOTTOM_CART_PARAMS, () => {
    setCartVisits((n) => n + 1);
    hostCallbacks.current.onCartPageClosed(true);
  });
  const openCartPageFromTop = useOpenCartPage(TOP_CART_PARAMS, () => {
    setCartVisits((n) => n + 1);
    hostCallbacks.current.onCartPageClosed(true);
    void model.init();
  });
  const openCartFromTop = () => {
    model.clearPincodeCheck();
    openCartPageFromTop();
  };

  let body: ReactNode;
  if (result.isLoading && result.data === null) body = <GqlBusyIndicator />;
  else if (product === null || page === null) {
    body = <CommonErrorWidget message={s.something_went_wrong_error} />;
  } else {
    body = (
      <FlatList
        data={page.sections}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <SectionView section={item} model={model} analyticsParams={analyticsParams} now={now} />
        )}
        testID="product-page-sections"
      />
    );
  }

  const content = (
    <AppConsumer
      viewModel={details}
      builder={() => (
        <View style={styles.page} testID="product-page">
          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="back"
              onPress={() => NavigationManager.popWithReturn(true)}
              testID="product-page-back"
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color="#000000" />
            </Pressable>
            <CartCount onPress={openCartFromTop} />
          </View>
          <View style={styles.query}>{body}</View>
          <BottomArea
            model={model}
            refreshKey={cartVisits}
            barOf={(product) => bottomBarOf(product, model.notifyRequested)}
            testIDPrefix="product-page"
          />
          {model.isPincodeValid && model.isPincodeCheckDone ? (
            <View style={styles.floating} pointerEvents="box-none">
              <FloatingViewCartView onTap={openCartFromBottom} />
            </View>
          ) : null}
        </View>
      )}
    />
  );
  return <>{frame ? frame(content) : content}</>;
}

/** The product query of a page or sheet: the result, the page read from it and its product. */
export function useProductQuery(productId: string) {
  const details = useProvided(ProductDetailsViewModel);
  const variables = useMemo(() => details.buildMutationMap(productId), [details, productId]);
  const { result } = useGqlQuery(PRODUCT_DETAILS_QUERY, variables);
  const page = useMemo(
    () => (result.data === null ? null : details.processResult(result.data)),
    [details, result.data],
  );
  return { result, page, product: page?.product ?? null };
}

/** The ports of a product page's (or the sheet's) model, from the provider list. */
export function useProductPagePorts(): ProductPagePorts {
  const details = useProvided(ProductDetailsViewModel);
  const addresses = useProvided(AddressViewModel);
  const profile = useProvided(UserProfileViewModel);
  const cart = useProvided(AddToCartViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const session = useProvided(IUserSessionHolderToken);
  return {
    cart,
    getDefaultAddress: () => addresses.getDefaultAddress(),
    fetchGtmServiceablePinCode: (pincode) => profile.fetchGtmServiceablePinCode(pincode),
    updateUserPincode: (pincode) => profile.updateUserPincode(pincode),
    updateCartOnboardingStatus: () => details.updateCartOnboardingStatus(),
    getUserId: () => session.getUserId(),
    analytics,
    showToastWithMessage: (text) => void showErrorToast(text),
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
  const { onCartCountChanged, analyticsParams } = host;
  useEffect(() => {
    model.setHost({ onCartCountChanged, analyticsParams });
  }, [model, onCartCountChanged, analyticsParams]);
  useNotifier(model);
  useEffect(() => {
    model.open();
    editProfile.getUserProfile().then(
      (user) => model.setUserProfile(user),
      (error: unknown) => devLog(`The profile could not be read: ${String(error)}`),
    );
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
      await send('diwali_product_click', {}).catch((error: unknown) =>
        devLog(`error : ${String(error)}`),
      );
    }
    await send('product_click', productClickParams(product, analyticsParams));
  } catch (error) {
    devLog(`The product click event failed: ${String(error)}`);
  }
}

/** The top bar's cart picture and the live line count (empty until the first count). */
function CartCount({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const cart = useProvided(AddToCartViewModel);
  const { count, changes } = useCartCount(() => cart.cartCountStream);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.cartCount}
      testID="product-page-cart"
    >
      <ImageWidget path="assets/images/cart_icon.png" width={20} height={16} />
      <Text style={AppStyles.heading2Normal(theme)} testID="product-page-cart-count">
        {changes === 0 ? '' : String(count)}
      </Text>
    </Pressable>
  );
}

/**
 * Below a page's or sheet's content: the disabled bar while the KYC rules keep the shop from
 * adding, else (while adding is allowed) the bottom bar; over it the red banner while the
 * delivery address's pincode is not served as the home pincode is.
 */
export function BottomArea({
  model,
  refreshKey,
  barOf,
  testIDPrefix,
}: {
  model: ProductPageModel;
  refreshKey: number;
  barOf: (product: ProductDetails) => BottomBarState;
  testIDPrefix: string;
}) {
  const home = useProvided(KycHomeStateToken);
  const product = model.allProductInfo;
  return (
    <>
      {!home.isAllowExp2AddToCart() ? (
        <Exp2DiabledAddToCartBottomBar homeViewModel={home} />
      ) : home.isAllowAddToCart() && product ? (
        <BottomBar
          model={model}
          refreshKey={refreshKey}
          bar={barOf(product)}
          testIDPrefix={testIDPrefix}
        />
      ) : null}
      {!model.isPincodeValid ? <NotServedBanner testID={`${testIDPrefix}-not-served`} /> : null}
    </>
  );
}

function NotServedBanner({ testID }: { testID: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.banner} pointerEvents="none" testID={testID}>
      <View style={styles.bannerBox}>
        <Text style={[AppStyles.bodyTextMediumDarkBackground(theme), styles.centred]}>
          {
            s.txt_we_dont_deliver_this_prodct_here_the_pincode_entered_on_the_homepage_and_the_address
          }
        </Text>
      </View>
    </View>
  );
}

/** The delivery address box and the button, while the product has stock to sell. */
function BottomBar({
  model,
  refreshKey,
  bar,
  testIDPrefix,
}: {
  model: ProductPageModel;
  /** A change draws the address box anew (it reads its address again). */
  refreshKey: number;
  bar: BottomBarState;
  testIDPrefix: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const [redraws, setRedraws] = useState(0);
  if (!bar.shown) return null;
  const onAddressChanged = (address: AddressModel) => {
    void model.onAddressChanged(address).then(() => setRedraws((n) => n + 1));
  };
  return (
    <View style={styles.bottomBar} testID={`${testIDPrefix}-bottom-bar`}>
      <AddressInfoWidget
        onAddressChanged={onAddressChanged}
        refreshKey={`${refreshKey}/${redraws}`}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void model.onButtonTapped()}
        style={[
          styles.button,
          {
            backgroundColor: rnColor(
              bar.grey ? withOpacity(0xff090f47, 0.2) : AppPalette.brandBlue,
            ),
          },
        ]}
        testID={`${testIDPrefix}-add`}
        accessibilityState={{ busy: model.isAddingToCart }}
      >
        {model.isAddingToCart ? (
          <ActivityIndicator color="#FFFFFF" testID={`${testIDPrefix}-adding`} />
        ) : (
          <Text
            style={AppStyles.restyled(AppStyles.heading2Normal(theme), {
              color: AppPalette.white,
            })}
          >
            {bar.label === 'add_to_cart' ? s.add_to_cart : s.txt_notify_me}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

function SectionView({
  section,
  model,
  analyticsParams,
  now,
}: {
  section: ProductDetailSection;
  model: ProductPageModel;
  analyticsParams: Record<string, unknown>;
  now: () => DateTime;
}) {
  const s = useS();
  const home = useProvided(KycHomeStateToken);
  useNotifier(model);
  if (section instanceof ProductDetails) {
    return (
      <ProductSection product={section} model={model} analyticsParams={analyticsParams} now={now} />
    );
  }
  if (section instanceof RecommendationListModel) {
    return (
      <ProductRecommendationList
        title={section.title}
        products={section.items}
        source="PRODUCT_DETAILS"
        showPrice={home.isHideDVPrice()}
        allowAddToCart={home.isAllowAddToCart()}
        isDocumentSubmitted={home.isDocumentSubmitted()}
        analyticsParams={analyticsParams}
      />
    );
  }
  if (section instanceof RefundSectionModel) {
    return (
      <View style={styles.refund} testID="product-page-refund">
        <TitleSubTitleWidget
          title={s.return_refund_text}
          subTitle={stripMarkup(section.description)}
        />
      </View>
    );
  }
  return null;
}

function ProductSection({
  product,
  model,
  analyticsParams,
  now,
}: {
  product: ProductDetails;
  model: ProductPageModel;
  analyticsParams: Record<string, unknown>;
  now: () => DateTime;
}) {
  const s = useS();
  return (
    <View style={styles.product} testID="product-page-product">
      <ProductNameInfoWidget product={product} analyticsParams={analyticsParams} />
      <View style={styles.gap8} />
      <OfferInfoView isProductPage cartKey={model.basketId} />
      <VariantPriceBlocks product={product} model={model} />
      <DeliveryEstimate product={product} now={now} />
      <TitleSubTitleWidget
        title={s.product_details}
        subTitle={stripMarkup(product.details.description)}
      />
      <View style={styles.gap16} />
    </View>
  );
}

/** One price block per offered pack, each with its own line (paired by pack number). */
export function VariantPriceBlocks({
  product,
  model,
}: {
  product: ProductDetails;
  model: ProductPageModel;
}) {
  return (
    <>
      {offeredVariants(product).map((variant) => {
        const line = lineOfVariant(model.variantLines, variant);
        if (!line) return null;
        return (
          <ProductPriceInfoWidget
            key={variant.slabNumber}
            variant={variant}
            cartLine={line}
            onCartLineChanged={(changed) => model.onCartLineChanged(changed)}
            onCartLineReset={(reset) => model.resetLine(reset)}
            product={product}
            productCartLines={model.variantLines}
          />
        );
      })}
    </>
  );
}

/**
 * The delivery estimate of an express or regular product. `expressDateOnly`: only an express
 * product has one, and it is always the latest date (never the span of days).
 */
export function DeliveryEstimate({
  product,
  now,
  expressDateOnly = false,
}: {
  product: ProductDetails;
  now: () => DateTime;
  expressDateOnly?: boolean;
}) {
  const s = useS();
  const theme = useAppTheme();
  const flags = ConfigCatUtil.instance;
  const type = product.appearance.variantType;
  if (type !== 'GTM' && (expressDateOnly || type !== 'ECOM')) return null;
  const express = type === 'GTM';
  const flagWindow = express ? flags.dvExpressDeliveryDate : flags.ecomDeliveryDate;
  const window = expressDateOnly
    ? new DeliveryDateModel(flagWindow.minDay, flagWindow.maxDay, false)
    : flagWindow;
  return (
    <View style={styles.estimate} testID="product-page-estimate">
      {express ? (
        <SvgImage path="assets/icons/dv_express_delivery_icon.svg" width={24} height={24} />
      ) : (
        <ImageWidget path="assets/icons/dv_ecom_delivery_truck_icons.png" width={24} height={24} />
      )}
      <View style={styles.estimateTexts}>
        <Text
          style={
            express
              ? AppStyles.restyled(AppStyles.labelTextBoldSmall(theme), {
                  color: AppPalette.brandBlue,
                })
              : undefined
          }
        >
          {express ? s.txt_eligible_for_dv_express_delivery : s.eligible_for_regular_delivery}
        </Text>
        <Text
          style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: AppPalette.greyBody })}
          testID="product-page-estimate-text"
        >
          {parseEstimatedDeliveryDate(window, now(), s)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { padding: 16 },
  cartCount: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 16 },
  query: { flex: 1 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 60, height: 76, padding: 8 },
  bannerBox: {
    height: 60,
    borderRadius: 10,
    backgroundColor: rnColor(AppPalette.error),
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 64, height: 44 },
  bottomBar: {
    height: 60,
    padding: 8,
    backgroundColor: rnColor(withOpacity(0xff090f47, 0.05)),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: { paddingBottom: 0 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  refund: { paddingBottom: 76 },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#E5E8EB',
    borderColor: '#E5E8EB',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  estimateTexts: { gap: 4, flex: 1 },
});
