/*
 * Draws one box with an icon, a heading and a date line, or nothing when the product's variant
 * type has no estimate. The type picks the icon, the heading and which delivery window of the
 * feature flags applies; `parseEstimatedDeliveryDate` then turns that window and the current time
 * into text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import type { DateTime } from '@/core/dates';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { parseEstimatedDeliveryDate } from './productPageRules';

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
  /**
   * A function rather than a value, so the time is read at each drawing and a caller can supply a
   * fixed one.
   */
  now: () => DateTime;
  expressDateOnly?: boolean;
}) {
  const s = useS();
  const theme = useAppTheme();
  const flags = ConfigCatUtil.instance;
  const type = product.appearance.variantType;
  // 'GTM' gets past in both modes, 'ECOM' only without `expressDateOnly`, and other types draw
  // nothing. Past this line, a product that is not express is therefore 'ECOM'.
  if (type !== 'GTM' && (expressDateOnly || type !== 'ECOM')) return null;
  const express = type === 'GTM';
  const flagWindow = express ? flags.dvExpressDeliveryDate : flags.ecomDeliveryDate;
  // Builds a new model from the same two days with the last argument false, leaving the object
  // that the flags handed out as it was.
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

/**
 * `flex: 1` gives the texts the width left beside the 24-wide icon, so a long line wraps inside
 * the box.
 */
const styles = StyleSheet.create({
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
