import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ProductListItem } from './ProductListItem';

export interface ProductRecommendationListProps {
  title: string;
  products: readonly ProductItemModel[];
  /** The page's source; the tiles always send "PRODUCT_DETAILS". */
  source: string;
  /** The KYC's answers, handed to every tile like every other list does. */
  showPrice: boolean;
  allowAddToCart: boolean;
  isDocumentSubmitted: boolean;
  /** The product page's analytics parameters. */
  analyticsParams: AnalyticsParams;
}

/** The tiles' source, whatever the page passes. */
const RECOMMENDATION_SOURCE = 'PRODUCT_DETAILS';

/**
 * The product page's row of recommended products. Its tiles take the KYC's price and add
 * answers like every other list: a shop not shown DV prices sees none here either.
 */
export function ProductRecommendationList({
  title,
  products,
  showPrice,
  allowAddToCart,
  isDocumentSubmitted,
}: ProductRecommendationListProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  if (products.length === 0) return null;
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} style={[AppStyles.heading1Bold(theme), styles.title]}>
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.line}>
          {products.map((product, index) => (
            <ProductListItem
              key={product.id || String(index)}
              width={width / 2 - 32}
              product={product}
              index={index}
              source={RECOMMENDATION_SOURCE}
              section={title}
              showPrice={showPrice}
              allowAddToCart={allowAddToCart}
              isDocumentSubmitted={isDocumentSubmitted}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingBottom: 12 },
  title: { paddingHorizontal: 16 },
  line: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
});
