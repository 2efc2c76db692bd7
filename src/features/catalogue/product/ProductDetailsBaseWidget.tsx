/*
 * Draws the product page and ties its parts together: the query's product goes into one page
 * model, which the sections and the bottom area are then handed. The model outlives a change of
 * product, so a new product is pushed into it from an effect. The top bar sits outside the query's
 * busy, failed and loaded states. Two roads lead to the cart page, and both report back to the
 * host through a ref that holds its newest callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GqlBusyIndicator } from '@/api/graphql/GqlBusyIndicator';
import { DateTime } from '@/core/dates';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { CartCountButton, FloatingViewCartView, useOpenCartPage } from '@/features/cart';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { productShareLink } from '@/platform/links/productShareLink';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { BottomArea } from './BottomArea';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { ProductPageModel } from './ProductPageModel';
import { SectionView } from './ProductPageSections';
import { bottomBarOf, productPageLoadedParams } from './productPageRules';
import {
  sendProductClick,
  useProductModel,
  useProductPagePorts,
  useProductQuery,
} from './useProductModel';
import { BottomNavbarSlot } from './bottomNavbarSlot';

export interface ProductDetailsBaseWidgetProps {
  productId: string;
  onCartCountChanged: (count: number) => void;
  onCartPageClosed: (value: boolean) => void;
  /**
   * A dependency of the load-event effect: a caller that builds a new object on each render makes
   * that effect run again each time, and then only takeLoadEvents holds back the events.
   */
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
  const theme = useAppTheme();
  const details = useProvided(ProductDetailsViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const config = useProvided(AppConfig);
  const frame = useContext(BottomNavbarSlot);

  // The cart-page callbacks below may run long after the render that made them. Reading through
  // this ref, which the effect without a dependency list refreshes after every render, reaches the
  // host's newest props and not those of an old render.
  const hostCallbacks = useRef({ onCartCountChanged, onCartPageClosed });
  useEffect(() => {
    hostCallbacks.current = { onCartCountChanged, onCartPageClosed };
  });

  const ports = useProductPagePorts();
  // The initialiser runs on the first render only, so one model lives as long as this component; a
  // changed productId or new ports do not make another.
  const [model] = useState(() => new ProductPageModel(ports));
  useProductModel(model, { onCartCountChanged, analyticsParams });

  const { result, page, product, retry } = useProductQuery(productId);

  // A new result's product replaces the page's; its lines are made anew unless the retailer's
  // choices stand.
  useEffect(() => {
    // While the query has no product the model keeps what it was last shown.
    if (product) model.showProduct(product);
  }, [model, product]);

  // The page's two load events, once a page.
  useEffect(() => {
    // The order matters: without a product the check stops before takeLoadEvents is asked, so the
    // page's one turn is not used up while the query is still running.
    if (!product || !model.takeLoadEvents()) return;
    const send = (name: string, params: Record<string, unknown>) =>
      analytics.sendEvent(new AnalyticsEvent(name, params));
    void sendProductClick(analytics, product, analyticsParams);
    // An effect may return only a cleanup function, so the asynchronous part runs in its own. The
    // catch covers building the link as well as sending; a failure ends in the log and leaves the
    // page as it is.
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
  // Unlike the road from the bottom, this one also runs the model's init on return, after the host
  // has been told and without waiting for it.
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
  let failed = false;
  // The busy sign needs data to be null: a reload over data already held keeps the sections on
  // screen. Data that yields no page, or a page without a product, counts as failed even though
  // the query itself answered.
  if (result.isLoading && result.data === null) body = <GqlBusyIndicator />;
  else if (product === null || page === null) {
    failed = true;
    body = <CommonErrorWidget message={s.something_went_wrong_error} onRetry={retry} />;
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

  // The top bar stays while the page is busy, offline or failed: the way back, the cart, and
  // with no product to show, the page's title.
  const content = (
    <View style={styles.page} testID="product-page">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.go_back}
          onPress={() => NavigationManager.popWithReturn(true)}
          testID="product-page-back"
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        {failed ? (
          <Text
            accessibilityRole="header"
            style={[AppStyles.heading2Bold(theme), styles.title]}
            testID="product-page-title"
          >
            {s.product_details}
          </Text>
        ) : null}
        <CartCountButton onPress={openCartFromTop} testID="product-page-cart" />
      </View>
      <AppConsumer
        viewModel={details}
        builder={() => (
          <>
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
          </>
        )}
      />
    </View>
  );
  return <>{frame ? frame(content) : content}</>;
}

/**
 * The floating bar is out of the layout, 64 above the bottom edge of its container, so it covers
 * part of the page instead of shrinking the list; its box-none wrapper lets touches beside the bar
 * through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { padding: 16 },
  title: { flex: 1 },
  query: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 64, height: 44 },
});
