import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SlangUtils } from '@/platform/voice/SlangUtils';

import { ProductDetailsBaseWidget } from './ProductDetailsBaseWidget';

/** What the product page is opened with. */
export interface ProductDetailsScreenParams {
  productId: string;
  /** The opener's parameters (source, section, position, ...); the page adds "page_type". */
  analyticsParams?: Record<string, unknown>;
}

/**
 * The product page of one product, as a full page. The opener's analytics map is copied, never
 * written into: the page's own copy carries "page_type" "FULL_PAGE".
 */
export function ProductDetailsScreen({ productId, analyticsParams }: ProductDetailsScreenParams) {
  const analytics = useProvided(IAnalyticsServiceToken);
  const [params] = useState(() => ({ ...(analyticsParams ?? {}), page_type: 'FULL_PAGE' }));
  const [, setBuilds] = useState(0);
  // The voice assistant stays out of the way of the product page.
  useEffect(() => SlangUtils.hideUi(), []);
  useEffect(() => {
    let live = true;
    PreferenceStore.load().then(
      () => {
        if (!live) return;
        setBuilds((n) => n + 1);
        analytics
          .sendEvent(new AnalyticsEvent('product_page_specification'))
          .catch((error: unknown) => devLog(`The page event failed: ${String(error)}`));
      },
      (error: unknown) => devLog(`The preferences could not be opened: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [analytics]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ProductDetailsBaseWidget
        productId={productId}
        onCartCountChanged={() => {}}
        onCartPageClosed={() => setBuilds((n) => n + 1)}
        analyticsParams={params}
      />
    </SafeAreaView>
  );
}

/** Reads the route's params, each of its kind. */
export function readProductParams(params: unknown): ProductDetailsScreenParams {
  const source = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const productId = typeof source.productId === 'string' ? source.productId : '';
  const analyticsParams =
    typeof source.analyticsParams === 'object' &&
    source.analyticsParams !== null &&
    !Array.isArray(source.analyticsParams)
      ? (source.analyticsParams as Record<string, unknown>)
      : {};
  return { productId, analyticsParams };
}

/** The route "ProductDetailsScreen". */
export function ProductDetailsScreenRoute() {
  const params = readProductParams(useRoute().params);
  return <ProductDetailsScreen {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
