/*
 * Decides what stands under a product's page or sheet and ties it to the page model. The KYC state
 * is asked first; only then does the caller's `barOf` turn the loaded product into a bar state.
 * Taps go straight to the model, while a new delivery address goes to the model first and
 * afterwards comes back as a redraw of the address box. The pincode banner is decided on its own,
 * so it can appear together with either bar or with none.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '@/api/models/ProductDetailPageModel';
import type { AddressModel } from '@/api/models/AddressModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { KycHomeStateToken } from '@/features/kyc';
import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AddressInfoWidget } from './AddressInfoWidget';
import { Exp2DiabledAddToCartBottomBar } from './DisabledAddToCart';
import type { ProductPageModel } from './ProductPageModel';
import type { BottomBarState } from './productPageRules';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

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
  /**
   * Called only once a product is there, so it need not deal with a missing one.
   */
  barOf: (product: ProductDetails) => BottomBarState;
  testIDPrefix: string;
}) {
  const home = useProvided(KycHomeStateToken);
  // While this is missing no add bar is drawn, but the disabled bar and the banner do not depend
  // on it.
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

/**
 * Laid over the content and lifted 60 from the bottom, so it ends where the bar begins. It takes
 * no touches: what lies under it can still be tapped and scrolled.
 */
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
  /**
   * `grey` changes only the button's colour: a grey button still passes its taps to the model.
   * Each label other than 'add_to_cart' reads as Notify Me.
   */
  bar: BottomBarState;
  testIDPrefix: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Counts the address changes the model has finished. Joined with `refreshKey` into a text such
  // as "3/1", it gives the address box a new key when either number moves.
  const [redraws, setRedraws] = useState(0);
  // Has to stay below the hooks: `shown` may flip between renders, and React needs the same hooks
  // to run each time.
  if (!bar.shown) return null;
  // The count goes up only after the model's promise resolves, so the box does not read its
  // address before the model is done with the change. The updater form keeps both steps when two
  // changes end close together.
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
          <ProgressIndicator size="small" color="#FFFFFF" testID={`${testIDPrefix}-adding`} />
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

/**
 * Two sizes hang together here: the banner's `bottom: 60` is the bar's height, and its height of
 * 76 is the 60 of the box plus 8 of padding above and below. Change them as pairs.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, bottom: 60, height: 76, padding: 8 },
  bannerBox: {
    height: 60,
    borderRadius: 10,
    backgroundColor: rnColor(AppPalette.error),
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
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
});
