/*
 * Shows the shop's card above its product list and opens or shares the shop's web page. The card
 * appears once useStoreAddress gives an address. Preview and share both pass through
 * withWebAddress, which asks the store view model for the link, joins it to the configured base
 * URL and hands the result to the launcher or the share sheet. The card, the two buttons and the
 * feature strip are the header of the product list, not siblings of it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { HomeFeatueWidget, type Feature } from '@/features/home';
import { useS, type S } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { SystemShareServiceToken, UrlLauncherToken } from '@/platform/platformServices';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ProductListBaseView } from './ShopProductLists';
import { StoreDetails } from './StoreDetails';
import { storeWebAddress } from './storeWebAddress';
import { StoreViewModel } from './StoreViewModel';
import { cityLineOf, useStoreAddress } from './useStoreAddress';

/** The shop's Home tab: the shop card with its preview and share, then the shop's products. */
export function MyStoreInfoView() {
  const s = useS();
  const theme = useAppTheme();
  const store = useProvided(StoreViewModel);
  const config = useProvided(AppConfig);
  const launcher = useProvided(UrlLauncherToken);
  const shareSheet = useProvided(SystemShareServiceToken);
  // Null while there is no address to show. The details and both buttons are then left out, but
  // the feature strip and the products are still drawn.
  const address = useStoreAddress(store);

  // Runs the steps that preview and share have in common; the caller supplies just the last one as
  // open. The try covers all of them, including open itself, so the press handlers can drop the
  // promise with void and a failed launch or share ends in the log.
  const withWebAddress = async (open: (url: string) => Promise<unknown>) => {
    try {
      // Fetched on every press and not kept in state, so each press works with the link the view
      // model gives at that moment.
      const link = await store.getStoreLink();
      devLog(`store link ${link}`);
      const url = storeWebAddress(config.sellerShopBaseUrl, link);
      // A null address means there is nothing to open, and the press ends here without a message.
      // Awaiting open matters: without it a rejection would get past the catch below.
      if (url !== null) await open(url);
    } catch (error) {
      // Failures are told to the developer log alone; the screen stays as it was and the button
      // can be pressed again.
      devLog(`Store link not used: ${failureText(error)}`);
    }
  };

  // StoreDetails is keyed by the address id, so an address with another id mounts a fresh card
  // instead of reusing the state of the old one.
  return (
    <MainTemplate
      title={s.my_store}
      body={
        <View style={styles.page} testID="my-store-home">
          <ProductListBaseView
            id="1"
            header={
              <View>
                {address !== null ? (
                  <View>
                    <StoreDetails
                      key={`${address.id}`}
                      name={address.name}
                      address={address.address}
                      city={cityLineOf(address, s.empty_space)}
                    />
                    <View style={styles.actions}>
                      <Pressable
                        style={styles.preview}
                        accessibilityRole="link"
                        onPress={() => void withWebAddress((url) => launcher.launch(url))}
                        testID="store-preview"
                      >
                        <ImageWidget path="assets/vr_images/preview.png" width={24} height={24} />
                        <Text style={[AppStyles.heading2Normal(theme), styles.link]}>
                          {s.store_preview}
                        </Text>
                      </Pressable>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={s.share}
                        onPress={() => void withWebAddress((url) => shareSheet.share(url))}
                        testID="store-share"
                      >
                        <ImageWidget
                          path="assets/vr_images/share_store.png"
                          width={32}
                          height={32}
                        />
                      </Pressable>
                    </View>
                  </View>
                ) : null}
                <HomeFeatueWidget features={storeFeatures(s)} />
              </View>
            }
          />
        </View>
      }
    />
  );
}

/** The shop's three promises, in the app's language like every text around them. */
function storeFeatures(s: S): readonly Feature[] {
  // Built from the s of the current render, so the titles follow a change of language. A constant
  // at module level would have no s to read.
  return [
    { title: s.store_feature_fast_delivery, icon: 'assets/icons/ic_delivery.png' },
    { title: s.cash_on_delivery, icon: 'assets/vr_images/cash_on_delivery.png' },
    { title: s.store_feature_best_support, icon: 'assets/icons/ic_support.png' },
  ];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: rnColor(AppPalette.brandBlue) },
});
