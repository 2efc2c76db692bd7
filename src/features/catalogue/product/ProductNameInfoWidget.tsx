/*
 * Draws the head of the product page as two columns: the pictures with their marks on the left,
 * the texts and the share button on the right. The list of picture addresses is worked out once
 * per render and feeds both the carousel and the full-screen viewer. The picture side comes from
 * the window width, so the columns follow a rotation or resize. The stock notice is chosen by a
 * rule elsewhere and only drawn here, by a view that can also be used on its own.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { DvExpressWidget } from '@/features/orders';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { productShareLink } from '@/platform/links/productShareLink';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ShareButton } from '@/ui/components/ShareButton';
import { UrlImage } from '@/ui/components/UrlImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ComingSoonWidget } from '../ComingSoonWidget';
import { HotDealRibbon } from '../HotDealRibbon';

import { Carousel } from './Carousel';
import { mrpText, productShareText, stockNotice, type StockNotice } from './productPageRules';

/** The carousel's dots that are not current: #090F47 at 10 %. */
export const CAROUSEL_DOT_COLOUR = withOpacity(0xff090f47, 0.1);

/**
 * The pages of a product's carousel, by picture address: the placeholder ("") for a picture
 * without one, and one placeholder for a product without pictures.
 */
export function carouselImages(product: ProductDetails): string[] {
  // The result has at least one entry, so the carousel has a page to show, and it keeps the order
  // and number of the product's pictures.
  const images = product.details.images;
  if (images.length === 0) return [''];
  return images.map((image) => image.link);
}

/** One carousel page: the picture fitted whole, or the placeholder. */
export function CarouselPicture({
  link,
  side,
  first = false,
}: {
  link: string;
  side: number;
  /** The first of the product page's pictures, the largest of its first screen. */
  first?: boolean;
}) {
  // A picture without an address goes straight to the bundled image and never starts a download. A
  // download that fails ends at the same image through errorImage below, so both cases look alike.
  if (link === '') {
    return <ImageWidget path="assets/images/image_not_found.png" width={side} height={side} />;
  }
  return (
    <UrlImage
      url={link}
      placeholder="assets/images/placeholder_image.png"
      errorImage="assets/images/image_not_found.png"
      fit="contain"
      style={{ width: side, height: side }}
      priority={first ? 'high' : undefined}
    />
  );
}

export interface ProductNameInfoWidgetProps {
  product: ProductDetails;
  analyticsParams: Record<string, unknown>;
}

/**
 * The head of the product page: the pictures in a carousel with the express badge, hot-deal
 * ribbon and coming-soon mark; the name, MRP, stock notice and the share button.
 */
export function ProductNameInfoWidget({ product, analyticsParams }: ProductNameInfoWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const config = useProvided(AppConfig);
  const analytics = useProvided(IAnalyticsServiceToken);
  // The carousel and the full-screen viewer share this array, which is why the index of a tapped
  // page can be passed on as initialIndex. Filtering or sorting it for only one of them would open
  // the wrong picture.
  const links = carouselImages(product);
  // The 40 is the row's padding of 16 on both sides plus the gap of 8 between the columns, so it
  // must change with those styles. A window 390 wide gives (390 - 40) / 2 = 175 for the picture,
  // and the texts get the other 175.
  const side = (width - 40) / 2;
  const notice = stockNotice(product);

  // Handed over as a function, so the link and the text are put together when it is called and not
  // on each render.
  const shareText = async () =>
    productShareText(product, productShareLink(product.id, config.settings.links));

  return (
    <View style={styles.row} testID="product-name-block">
      <View style={styles.panel}>
        {product.appearance.variantType === 'GTM' ? (
          <View style={styles.badge}>
            <DvExpressWidget />
          </View>
        ) : null}
        <Carousel
          dotColor={CAROUSEL_DOT_COLOUR}
          boxSize={side}
          images={links.map((link, index) => (
            <CarouselPicture key={index} link={link} side={side} first={index === 0} />
          ))}
          onImageTap={(index) =>
            void NavigationManager.push('CarouselFullImage', { images: links, initialIndex: index })
          }
        />
        {product.appearance.showHotDeal ? <HotDealRibbon testID="product-page-hot-deal" /> : null}
        {!product.appearance.isServiceable ? (
          <View style={[styles.comingSoon, { width: side }]} pointerEvents="none">
            <ComingSoonWidget />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={3}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={AppStyles.heading2Medium(theme)}
          testID="product-page-name"
        >
          {product.details.name}
        </Text>
        <View style={styles.mrpRow}>
          <Text style={AppStyles.tagText(theme)} testID="product-page-mrp">
            {mrpText(s.rs, product.prices.brandPrice)}
          </Text>
          <Text style={AppStyles.bodyTextGreySmall(theme)}>{s.price_per_unit}</Text>
        </View>
        <StockNoticeView notice={notice} testIDPrefix="product-page" />
        <View style={styles.share}>
          <ShareButton
            analytics={{
              // The button reports events as a name with parameters; they are wrapped here in the
              // event class the analytics service takes. The promise is returned, so the button
              // can wait for it or see it fail.
              sendEvent: (event) =>
                analytics.sendEvent(new AnalyticsEvent(event.name, event.params)),
            }}
            analyticsParams={analyticsParams}
            textProvider={shareText}
          />
        </View>
      </View>
    </View>
  );
}

/** "Out of stock" as a red tag, or "Limited quantity available" in small red type. */
export function StockNoticeView({
  notice,
  testIDPrefix,
}: {
  notice: StockNotice;
  testIDPrefix: string;
}) {
  // Read before the early returns below, because hooks must run in the same order on every render
  // whatever the notice is.
  const s = useS();
  if (notice === 'out_of_stock') {
    return (
      <View style={styles.outOfStock} testID={`${testIDPrefix}-out-of-stock`}>
        <Text style={styles.white}>{s.out_of_stock}</Text>
      </View>
    );
  }
  if (notice === 'limited_quantity_available') {
    return (
      <Text style={styles.limited} testID={`${testIDPrefix}-limited`}>
        {s.limited_quantity_available}
      </Text>
    );
  }
  // Any other notice draws nothing, and the column leaves no gap for it.
  return null;
}

/**
 * The coming-soon mark is placed over the panel, 60 from its top, and takes no room; its wrapper
 * ignores touches, so the picture under it can still be tapped. The express badge stays in the
 * normal flow and pushes the carousel down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  panel: {
    backgroundColor: rnColor(AppPalette.lightBorder),
    borderRadius: 8,
    alignSelf: 'flex-start',
    // The turned hot-deal ribbon stays within the picture.
    overflow: 'hidden',
  },
  badge: { alignSelf: 'flex-start', marginBottom: 4 },
  comingSoon: { position: 'absolute', top: 60, left: 0 },
  texts: { flex: 1, gap: 8 },
  mrpRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  outOfStock: {
    alignSelf: 'flex-start',
    backgroundColor: rnColor(AppPalette.error),
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  white: { color: '#FFFFFF', fontSize: 12 },
  limited: { color: rnColor(AppPalette.error), fontSize: 12 },
  share: { alignSelf: 'flex-start' },
});
