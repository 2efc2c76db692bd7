/*
 * Lays out the text part of a product for the add-to-cart sheet and wires its share button. The
 * product comes in ready-made as a prop; wording, theme, link settings and analytics come from
 * hooks and providers, so the component must be drawn under a ProviderHost. The price, share text
 * and notice rules are imported from the product page's module, and this component only chooses
 * when to apply them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { DvExpressWidget } from '@/features/orders';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { productShareLink } from '@/platform/links/productShareLink';
import { ShareButton } from '@/ui/components/ShareButton';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { StockNoticeView } from '../product/ProductNameInfoWidget';
import { mrpText, productShareText, stockNotice } from '../product/productPageRules';

export interface ProductInfoHomeWidgetProps {
  product: ProductDetails;
  /**
   * Handed to the share button unchanged; nothing here reads or adds to it.
   */
  analyticsParams: Record<string, unknown>;
}

/**
 * The head of the add-to-cart sheet, without pictures: the name, the express badge, the MRP
 * per unit with the share button, and the stock notice (none for a product without packs).
 */
export function ProductInfoHomeWidget({ product, analyticsParams }: ProductInfoHomeWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const config = useProvided(AppConfig);
  const analytics = useProvided(IAnalyticsServiceToken);
  // The test on variants comes first, so stockNotice is not consulted for a product without packs
  // and the notice view gets null.
  const notice = product.variants.length === 0 ? null : stockNotice(product);
  // Passed as a function, so the link and text are put together when the button asks for them and
  // not on each render.
  const shareText = async () =>
    productShareText(product, productShareLink(product.id, config.settings.links));
  return (
    <View style={styles.block} testID="sheet-product-info">
      <Text numberOfLines={3} style={AppStyles.heading2Medium(theme)} testID="sheet-product-name">
        {product.details.name}
      </Text>
      {product.appearance.variantType === 'GTM' ? (
        <View style={styles.badge} testID="sheet-express-badge">
          <DvExpressWidget />
        </View>
      ) : null}
      <View style={styles.priceRow}>
        <Text style={AppStyles.tagText(theme)} testID="sheet-product-mrp">
          {mrpText(s.rs, product.prices.brandPrice)}
        </Text>
        <Text style={AppStyles.bodyTextGreySmall(theme)}>{s.price_per_unit}</Text>
        <View style={styles.shareGap} />
        <ShareButton
          analytics={{
            // Wraps the button's plain name and params in the AnalyticsEvent that the service
            // takes.
            sendEvent: (event) => analytics.sendEvent(new AnalyticsEvent(event.name, event.params)),
          }}
          analyticsParams={analyticsParams}
          textProvider={shareText}
        />
      </View>
      <StockNoticeView notice={notice} testIDPrefix="sheet" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, gap: 4, alignItems: 'flex-start' },
  badge: { alignSelf: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shareGap: { width: 4 },
});
