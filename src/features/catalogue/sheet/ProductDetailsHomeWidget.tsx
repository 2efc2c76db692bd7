import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GqlBusyIndicator } from '@/api/graphql/GqlBusyIndicator';
import { DateTime } from '@/core/dates';
import { useProvided } from '@/core/providers/ProviderHost';
import { OfferInfoView, useOpenCartPage } from '@/features/cart';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { BottomArea } from '../product/BottomArea';
import { DeliveryEstimate } from '../product/DeliveryEstimate';
import { VariantPriceBlocks } from '../product/VariantPriceBlocks';
import {
  sendProductClick,
  useProductModel,
  useProductPagePorts,
  useProductQuery,
} from '../product/useProductModel';
import { ProductDetailsViewModel } from '../product/ProductDetailsViewModel';

import { AddToCartSheetModel, type AddedToCart } from './AddToCartSheetModel';
import { ProductInfoHomeWidget } from './ProductInfoHomeWidget';

export interface ProductDetailsHomeWidgetProps {
  productId: string;
  onCartCountChanged: (count: number) => void;
  analyticsParams: Record<string, unknown>;
  /** The clock of the delivery estimate. */
  now?: () => DateTime;
}

/** How long the added-to-cart toast stays. */
export const ADDED_TOAST_MS = 2000;
/** The product's stock reaches the bottom bar this long after each product load. */
const STOCK_DELAY_MS = 50;

const CART_PARAMS = { source: 'PRODUCT_DETAILS' } as const;

/**
 * The add-to-cart sheet's body: the product (by the product page's query), its information
 * block, the offer strip, one price block per pack, the express estimate, and the bottom bar
 * with the delivery address and ADD TO CART; the red bar while the delivery pincode is not
 * served, and the added-to-cart toast, which leads to the cart.
 */
export function ProductDetailsHomeWidget({
  productId,
  onCartCountChanged,
  analyticsParams,
  now = DateTime.now,
}: ProductDetailsHomeWidgetProps) {
  const s = useS();
  const { height } = useWindowDimensions();
  const details = useProvided(ProductDetailsViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const ports = useProductPagePorts();
  const [added, setAdded] = useState<{ texts: AddedToCart; key: number } | null>(null);
  const [model] = useState(
    () => new AddToCartSheetModel(ports, (texts) => setAdded({ texts, key: Date.now() })),
  );
  useProductModel(model, { onCartCountChanged, analyticsParams });

  const { result, product, retry } = useProductQuery(productId);

  const [availableUnits, setAvailableUnits] = useState(0);
  useEffect(() => {
    if (!product) return;
    model.showProduct(product);
    if (model.takeLoadEvents()) void sendProductClick(analytics, product, analyticsParams);
    const timer = setTimeout(() => setAvailableUnits(product.quantities.available), STOCK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [analytics, analyticsParams, model, product]);

  // The added-to-cart toast: 2 s, or until the next one.
  useEffect(() => {
    if (added === null) return;
    const timer = setTimeout(() => setAdded(null), ADDED_TOAST_MS);
    return () => clearTimeout(timer);
  }, [added]);

  // Every return from the cart page draws the sheet anew: the address box reads its address again.
  const [cartVisits, setCartVisits] = useState(0);
  const openCart = useOpenCartPage(CART_PARAMS, () => setCartVisits((n) => n + 1));
  const goToCartPage = () => {
    setAdded(null);
    openCart();
  };

  let body;
  if (result.isLoading && result.data === null) body = <GqlBusyIndicator />;
  else if (product === null)
    body = <CommonErrorWidget message={s.something_went_wrong_error} onRetry={retry} />;
  else {
    body = (
      <ScrollView testID="sheet-content">
        <View style={styles.gap16} />
        <ProductInfoHomeWidget product={product} analyticsParams={analyticsParams} />
        <View style={styles.gap16} />
        <OfferInfoView isProductPage cartKey={model.basketId} />
        <VariantPriceBlocks product={product} model={model} />
        <View style={styles.gap16} />
        <DeliveryEstimate product={product} now={now} expressDateOnly />
      </ScrollView>
    );
  }

  return (
    <AppConsumer
      viewModel={details}
      builder={() => (
        <View style={[styles.sheet, { height: height * 0.75 }]} testID="add-to-cart-sheet">
          <View style={styles.content}>{body}</View>
          <BottomArea
            model={model}
            refreshKey={cartVisits}
            barOf={() => ({ shown: availableUnits >= 1, label: 'add_to_cart', grey: false })}
            testIDPrefix="sheet"
          />
          {added !== null ? (
            <AddedToCartToast key={added.key} added={added.texts} onTap={goToCartPage} />
          ) : null}
        </View>
      )}
    />
  );
}

/** The blue bar of an add: the basket's line count and total, and the way to the cart. */
function AddedToCartToast({ added, onTap }: { added: AddedToCart; onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const white = AppStyles.restyled(AppStyles.bodyTextMedium(theme), {
    color: AppPalette.white,
    weight: 700,
  });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.toast}
      testID="sheet-added-toast"
    >
      <ImageWidget path="assets/images/cart_icon_white.png" width={24} height={24} />
      <Text style={[white, styles.toastText]} numberOfLines={1} testID="sheet-added-toast-text">
        {`${added.count}${s.empty_space}${s.txt_item_separator}${added.total}`}
      </Text>
      <View style={styles.toastGap} />
      <Text
        style={AppStyles.restyled(AppStyles.bodyTextMedium(theme), { color: AppPalette.white })}
      >
        {s.view_cart}
      </Text>
      {/* Part of the bar's one button, which it points on with. */}
      <View testID="sheet-added-toast-arrow">
        <MaterialIcons name="arrow-forward" size={20} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  gap16: { height: 16 },
  toast: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 64,
    height: 44,
    borderRadius: 12,
    backgroundColor: rnColor(AppPalette.brandBlue),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  toastText: { flexShrink: 1 },
  toastGap: { width: 32, flexGrow: 1 },
});
