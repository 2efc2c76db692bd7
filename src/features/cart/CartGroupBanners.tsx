import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { DvExpressWidget } from '@/features/orders';
import { currentLocaleName, useS, type S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** "5-7 Days": the delivery window of a group. */
export function parseEstimatedDeliveryDate(window: DeliveryDateModel, s: S): string {
  return `${window.minDay}-${window.maxDay} ${s.days}`;
}

export interface OrderTypeBannerProps {
  isDvExpressGroup: boolean;
}

/** The header of a delivery group: its name and its delivery estimate in days. */
export function OrderTypeBanner({ isDvExpressGroup }: OrderTypeBannerProps) {
  const s = useS();
  const theme = useAppTheme();
  // Read at each layout: a window that arrives later shows at the next one.
  const window = isDvExpressGroup
    ? ConfigCatUtil.instance.dvExpressDeliveryDate
    : ConfigCatUtil.instance.ecomDeliveryDate;
  return (
    <View
      style={styles.typeBanner}
      testID={isDvExpressGroup ? 'order-type-banner-express' : 'order-type-banner-regular'}
    >
      <View style={styles.row}>
        <View style={styles.dot} />
        {isDvExpressGroup ? (
          <DvExpressWidget />
        ) : (
          <Text style={AppStyles.heading2Bold(theme)}>{s.regular}</Text>
        )}
      </View>
      <View style={styles.row}>
        <SvgImage
          path="assets/icons/ic_delivery_duration.svg"
          width={16}
          height={16}
          color={AppPalette.mainText}
        />
        <Text style={AppStyles.bodyTextSmall(theme)}>{parseEstimatedDeliveryDate(window, s)}</Text>
      </View>
    </View>
  );
}

/** One piece of the need-more message; bold pieces are drawn bold. */
export interface MessagePiece {
  readonly text: string;
  readonly bold: boolean;
}

/** The language and country of a locale name ("en_IN" → en, IN). */
function localeParts(name: string): { language: string; country: string | null } {
  const [language, country] = name.split(/[_-]/);
  return { language, country: country ?? null };
}

/**
 * The need-more message. In block mode the amount goes where the locale's sentence takes it:
 * first in English, last in Hindi and Hinglish, so it is shown exactly once.
 */
export function buildMessage(
  s: S,
  missingAmount: number,
  isShippingChargeMode: boolean,
  localeName: string = currentLocaleName(),
): MessagePiece[] {
  const amount = missingAmount.toFixed(2);
  if (isShippingChargeMode) {
    return [
      { text: s.one_add_more_to_free_delivery, bold: true },
      { text: s.two_add_more_to_free_delivery, bold: false },
      { text: s.three_add_more_to_free_delivery(amount), bold: true },
      { text: s.four_add_more_to_free_delivery, bold: false },
      { text: s.five_add_more_to_free_delivery, bold: true },
    ];
  }
  const { language, country } = localeParts(localeName);
  const a1 = language === 'hi' || (language === 'en' && country === 'IN') ? '' : amount;
  const a3 = language === 'en' && country === null ? '' : amount;
  return [
    { text: s.first_add_more_to_place_order(a1), bold: false },
    { text: s.second_add_more_to_place_order, bold: true },
    { text: s.third_add_more_to_place_order(a3), bold: false },
  ];
}

export interface NeedMoreProductsBannerProps {
  missingAmount: number;
  isShippingChargeMode: boolean;
  testID?: string;
}

/** How much more a group needs: for free delivery, or to be allowed to order at all. */
export function NeedMoreProductsBanner({
  missingAmount,
  isShippingChargeMode,
  testID,
}: NeedMoreProductsBannerProps) {
  const s = useS();
  const theme = useAppTheme();
  const pieces = buildMessage(s, missingAmount, isShippingChargeMode);
  return (
    <View style={styles.needMore} testID={testID}>
      <SvgImage path="assets/icons/ic_gift.svg" width={20} height={20} />
      <Text style={[AppStyles.bodyTextSmall(theme), styles.message]}>
        {pieces.map((piece, index) => (
          <Text key={index} style={piece.bold ? styles.bold : null}>
            {piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  typeBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(6, 131, 249, 0.1)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: rnColor(AppPalette.positive) },
  needMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(221, 144, 147, 0.2)',
  },
  message: { flex: 1, flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
});
