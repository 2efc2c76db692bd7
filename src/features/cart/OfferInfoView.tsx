import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/failureText';
import type { OfferDetails } from '@/api/models/OffersListResModel';
import type { CartData } from '@/api/models/Product';
import { devLog } from '@/core/devLog';
import { isJsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel } from '@/features/account';
import { AddressViewModel } from '@/features/addresses';
import { useS } from '@/i18n';
import { assetSource } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { CartUtils } from './CartUtils';
import { chooseOfferLines, type OfferCart } from './offerStrip';
import { ProductPriceUtils } from './ProductPriceUtils';

export interface OfferInfoViewProps {
  /** The product page's and the sheet's strip; false on the cart page. */
  isProductPage: boolean;
  /**
   * Changes whenever the host's cart changes: the offers of the default address's pincode are
   * asked again then, and never on a mere redraw.
   */
  cartKey?: unknown;
}

/** What the strip compares the offers with: the current cart held by `CartUtils`. */
export function offerCartOf(cartData: CartData): OfferCart {
  const basket = cartData.responseInfo;
  const hasLines = cartData.products.length > 0 && Object.keys(basket).length > 0;
  if (!hasLines) return { hasLines, total: 0, productCount: 0 };
  const details = basket['productDetails'];
  return {
    hasLines,
    total: ProductPriceUtils.calculateFinalTotalAmount(basket, cartData.products, []).total,
    productCount: isJsonMap(details) ? Object.keys(details).length : 0,
  };
}

/**
 * The order-value discount offers of the retailer's pincode and the next step towards a better
 * one. Shows nothing without a default address, with a pincode that is no number, or when there
 * are none; offers that cannot be read again keep those last read for the same pincode.
 */
export function OfferInfoView({ isProductPage, cartKey }: OfferInfoViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const addressViewModel = useProvided(AddressViewModel);
  const profileViewModel = useProvided(UserProfileViewModel);
  // The offers last read, and the pincode they are of.
  const [read, setRead] = useState<{ pincode: string; offers: readonly OfferDetails[] } | null>(
    null,
  );
  const offers = read?.offers ?? [];

  useEffect(() => {
    let active = true;
    let pincode: string | null = null;
    const load = async () => {
      const address = await addressViewModel.getDefaultAddress();
      pincode = address === null ? null : address.pinCode.trim();
      if (pincode === null || !/^\d+$/.test(pincode)) return [];
      return (await profileViewModel.getOfferList(Number(pincode))).data;
    };
    load().then(
      (list) => {
        if (active) setRead({ pincode: pincode ?? '', offers: list });
      },
      (error: unknown) => {
        devLog(`The discount offers could not be read: ${failureText(error)}`);
        // A failed read is no offer list: another pincode's offers do not apply, its own stay.
        if (active) setRead((kept) => (kept !== null && kept.pincode === pincode ? kept : null));
      },
    );
    return () => {
      active = false;
    };
  }, [addressViewModel, profileViewModel, cartKey]);

  let lines;
  try {
    lines = chooseOfferLines(s, offers, offerCartOf(CartUtils.instance.cartData), isProductPage);
  } catch (error) {
    devLog(`The offer strip cannot price the cart: ${String(error)}`);
    lines = null;
  }
  if (lines === null) return null;
  return (
    <View style={[styles.margin, isProductPage ? styles.productPage : null]}>
      <ImageBackground
        source={assetSource('assets/images/offer_bg.png')}
        resizeMode="stretch"
        style={styles.box}
        testID="offer-strip"
      >
        <ImageWidget path="assets/icons/offer_icon.png" width={16} height={16} />
        <View style={styles.texts}>
          <Text style={AppStyles.heading2Medium(theme)} numberOfLines={1} testID="offer-line-1">
            {lines.line1}
          </Text>
          <Text style={AppStyles.labelTextSmall(theme)} numberOfLines={1} testID="offer-line-2">
            {lines.line2}
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginVertical: 8 },
  productPage: { marginHorizontal: 16 },
  box: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  texts: { flex: 1 },
});
