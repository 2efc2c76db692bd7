import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { CartCountButton, FloatingViewCartView, useOpenCartPage } from '@/features/cart';
import { S } from '@/i18n';
import { UrlLauncherToken } from '@/platform/platformServices';
import { SlangUtils } from '@/platform/voice/SlangUtils';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { showToast } from '@/ui/toast/ToastHost';

import { HomePageDetailWidget } from './HomePageDetailWidget';

/** What a detail page is opened with. */
export interface HomePageDetailParams {
  /** The brand, category or list id. */
  id: string;
  screenCode: string;
  /** The page size of the paged content type. */
  limit: number;
  contentType: string;
  title: string;
  source: string;
  /** A catalogue to download; empty for none. */
  downloadLink: string;
  extraId: string | null;
}

/** The params the page was pushed with, each of its kind (a missing one reads as empty). */
export function readDetailParams(params: unknown): HomePageDetailParams {
  const source = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  const limit = Number(source.limit);
  return {
    id: text('id'),
    screenCode: text('screenCode'),
    limit: Number.isInteger(limit) && limit > 0 ? limit : 10,
    contentType: text('contentType'),
    title: text('title'),
    source: text('source'),
    downloadLink: text('downloadLink'),
    extraId: typeof source.extraId === 'string' ? source.extraId : null,
  };
}

/** Opens a catalogue address outside the app; says so when it cannot be opened. */
export function useDownload(link: string): () => Promise<void> {
  const launcher = useProvided(UrlLauncherToken);
  return async () => {
    try {
      if (await launcher.canLaunch(link)) {
        await launcher.launch(link);
        return;
      }
    } catch (error) {
      devLog(`${S.current.could_not_launch_txt} ${link}: ${String(error)}`);
    }
    devLog(`${S.current.could_not_launch_txt} ${link}`);
    showToast(S.current.could_not_launch_txt);
  };
}

/**
 * A server screen other than home (a brand's, a category's, a "See all" list) as a page: the
 * title, the cart count, the paged screen, the floating cart bar, and a download button for a
 * category's catalogue.
 */
export function HomePageDetailScreen() {
  const params = readDetailParams(useRoute().params);
  const download = useDownload(params.downloadLink);
  // The voice assistant stays out of the way of a detail page.
  useEffect(() => SlangUtils.hideUi(), []);
  const [, setCartVisits] = useState(0);
  // The page is drawn again when the cart page closes: the bar shows the cart as it was left.
  const openCart = useOpenCartPage(BAR_CART_PARAMS, () => setCartVisits((n) => n + 1));
  const openAppBarCart = useOpenCartPage(APP_BAR_CART_PARAMS);
  return (
    <SecondaryTemplate
      title={params.title}
      actions={[<CartCountButton key="cart" onPress={openAppBarCart} />]}
      floatingActionButton={
        params.downloadLink !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={params.downloadLink}
            onPress={() => void download()}
            testID="detail-download"
            style={styles.download}
          >
            <ImageWidget path="assets/icons/ic_download.png" width={56} height={56} />
          </Pressable>
        ) : undefined
      }
      body={
        <View style={styles.body} testID="detail-page">
          <HomePageDetailWidget
            id={params.id}
            limit={params.limit}
            screenCode={params.screenCode}
            source={params.source}
            contentType={params.contentType}
            extraId={params.extraId}
          />
          <View style={styles.bar} pointerEvents="box-none">
            <FloatingViewCartView onTap={openCart} />
          </View>
        </View>
      }
    />
  );
}

const APP_BAR_CART_PARAMS = { source: 'PRODUCT_DETAILS', location: 'cart_top' } as const;
const BAR_CART_PARAMS = { source: 'PRODUCT_DETAILS', location: 'cart_bottom' } as const;

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 44 },
  download: { marginBottom: 52 },
});
