/*
 * Draws one section of the product page, choosing the layout by the section's class. Product
 * sections combine the section's own texts with the basket id and pack lines kept in the shared
 * model, while recommendation lists take their price and add-to-cart switches from the KYC home
 * state. Changes made in a price block go into the model, whose notification brings them back here
 * as a new render.
 */
import { StyleSheet, View } from 'react-native';

import {
  ProductDetails,
  RecommendationListModel,
  RefundSectionModel,
  type ProductDetailSection,
} from '@/api/models/ProductDetailPageModel';
import type { DateTime } from '@/core/dates';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { OfferInfoView } from '@/features/cart';
import { KycHomeStateToken } from '@/features/kyc';
import { useS } from '@/i18n';
import { TitleSubTitleWidget } from '@/ui/components/TitleSubTitleWidget';

import { ProductRecommendationList } from '../ProductRecommendationList';

import { DeliveryEstimate } from './DeliveryEstimate';
import { ProductNameInfoWidget } from './ProductNameInfoWidget';
import type { ProductPageModel } from './ProductPageModel';
import { stripMarkup } from './productPageRules';
import { VariantPriceBlocks } from './VariantPriceBlocks';

export function SectionView({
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
  // The model stays the same object while its lines and basket id change, so new props alone would
  // not show a change. Like the hooks above, this runs before the class checks, because hooks must
  // run in the same order on every render.
  useNotifier(model);
  if (section instanceof ProductDetails) {
    return (
      <ProductSection product={section} model={model} analyticsParams={analyticsParams} now={now} />
    );
  }
  if (section instanceof RecommendationListModel) {
    // A true isHideDVPrice() shows the prices here, the same reading ProductPriceInfoWidget gives
    // it.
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
  // A section of another class draws nothing, so a new kind stays invisible until it has a branch
  // above.
  return null;
}

/**
 * Does not subscribe to the model itself: basketId is read at render and stays current through
 * SectionView's subscription.
 */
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

const styles = StyleSheet.create({
  product: { paddingBottom: 0 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  refund: { paddingBottom: 76 },
});
