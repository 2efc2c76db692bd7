/*
 * Draws the onboarding KYC sections in one list and grows the brands inside it page by page. An
 * effect reads the first page into component state and hands its brands to a mutable paging
 * object; a version counter redraws the screen whenever that object changes later. Scroll events
 * ask for the next brands, switch the sticky bar and release a waiting shake. A shared ref ties
 * the greyed items and the call card to the upload card, which holds the shaker.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActionCardModel, AlertBannerModel } from '@/api/models/page/ActionCardModel';
import { GetHomeScreenModel } from '@/api/models/page/GetHomeScreenModel';
import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { RichTextModel } from '@/api/models/page/RichTextModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { devLog } from '@/core/devLog';
import { isJsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { DisabledProductsHorizontalList, sizedImageAddress } from '@/features/catalogue';
import { S, useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';
import { RichTextWidget } from '@/ui/components/RichTextWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { isAtListEnd } from '../usePageFetch';
import { HomeFeatueWidget } from '../sections/HomeFeatueWidget';
import {
  ActionCard,
  AlertBanner,
  DisabledFeaturedBrands,
  ImageBanner,
  KycStickeyButton,
  Shaker,
  type ShakerState,
} from './KycPageComponents';
import { openCall } from './openCall';
import { KycScreenRepository } from './KycScreenRepository';
import {
  brandsOf,
  firstViewSections,
  KycBrandPaging,
  MAX_BANNER_HEIGHT,
  showsStickyBar,
  widgetTypeOf,
  WidgetType,
} from './kycScreenRules';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/** How long the page takes to scroll back to its top before the upload card shakes. */
const SCROLL_TO_TOP_MS = 100;
/** The longest the shake waits for a scroll to the top that reports no arrival (a device's own). */
const SCROLL_TO_TOP_LIMIT_MS = 1000;

/**
 * The page exists only under 'success', so a reader must check the status first. Brands of later
 * pages are not stored here; they live in the paging object.
 */
type FirstPage =
  { status: 'loading' } | { status: 'error' } | { status: 'success'; page: GetHomeScreenModel };

/**
 * The loading row stands for a brand page on its way. It needs no key of its own because at most
 * one is in the list.
 */
type Row = { kind: 'section'; section: HomeSectionModel; key: string } | { kind: 'loading' };

/** A page of the KYC screen as the page reads it; fails when the reply had no screen. */
async function getKycScreenData(
  repository: KycScreenRepository,
  fromId: string,
  networkOnly = false,
): Promise<GetHomeScreenModel> {
  const map = await repository.getKycScreenData(fromId, networkOnly);
  const screen = map['getHomeScreen'];
  // The repository answers a reply without data with an empty map, not a rejection. Throwing here
  // turns that into the rejection both callers handle; otherwise an empty map would go on to be
  // read as a screen.
  if (!isJsonMap(screen)) throw new Error('The KYC screen reply has no screen');
  return GetHomeScreenModel.fromMap(screen);
}

/**
 * The onboarding KYC page a new retailer sees instead of the tabs: the server's sections (alert,
 * texts, the upload and call cards, banners, greyed products and brands) in one list, the brands
 * a page at a time at the end of the list. Anything greyed tapped brings the upload card into
 * view and shakes it.
 */
export function KycScreen() {
  const s = useS();
  const config = useProvided(AppConfig);
  const repository = useProvided(KycScreenRepository);
  // The value is used only as a dependency of the first-page effect: a new language renders the
  // screen again and makes that effect read the page anew.
  const locale = useSyncExternalStore(
    config.localeNotifier.subscribe,
    config.localeNotifier.getSnapshot,
  );
  const list = useRef<FlashListRef<Row>>(null);
  const shaker = useRef<ShakerState>(null);
  // One paging object serves the whole life of the screen. It is changed in place, which React
  // does not notice, so a change with no other state update beside it needs a bump of the version
  // below.
  const [paging] = useState(() => new KycBrandPaging());
  const [, setPagingVersion] = useState(0);
  const [first, setFirst] = useState<FirstPage>({ status: 'loading' });
  const [sticky, setSticky] = useState(false);
  // A counter rather than a flag: each press gives a new value, so the effect runs again even when
  // repository and locale are the same.
  const [retries, setRetries] = useState(0);
  // Set by the retry button: only the request it starts skips the cache.
  const retrying = useRef(false);
  // Only the latest first-page request counts.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount because a ref outlives the cleanup: when React's strict mode runs
    // cleanup and setup twice in development, the flag would otherwise stay false and all answers
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The first page: on arrival, for each language, and for a retry (network only).
  useEffect(() => {
    // If the language changes while request 1 is pending, request 2 raises the counter to 2, and
    // answer 1 is dropped whether it comes before or after answer 2.
    const request = ++latest.current;
    const networkOnly = retrying.current;
    // Cleared as soon as it is read, so a later language change goes back to cache first.
    retrying.current = false;
    getKycScreenData(repository, '1', networkOnly)
      .then((page) => {
        if (request !== latest.current || !alive.current) return;
        // The paging is filled before the state is set, so the render that follows already finds
        // the new brands.
        paging.firstPage(brandsOf(page));
        setFirst({ status: 'success', page });
      })
      .catch((error: unknown) => {
        if (request !== latest.current || !alive.current) return;
        devLog(`The KYC screen was not read: ${String(error)}`);
        // A failed reading after a language change keeps the page already shown; the error view
        // replaces only the loading state.
        setFirst((shown) => (shown.status === 'success' ? shown : { status: 'error' }));
      });
  }, [repository, paging, locale, retries]);

  const askNextPage = useCallback(() => {
    // This call both decides and marks the page as loading. Scroll events repeat at the end of the
    // list, and null stops the repeats, as well as requests after the paging has ended.
    const from = paging.beginNext();
    if (from === null) return;
    setPagingVersion((n) => n + 1);
    getKycScreenData(repository, from)
      .then((page) => {
        // A false result means the answer belongs to another start than the one awaited; nothing
        // was appended, so nothing is redrawn.
        if (alive.current && paging.nextPage(from, page)) setPagingVersion((n) => n + 1);
      })
      .catch((error: unknown) => {
        devLog(`The next KYC brands were not read: ${String(error)}`);
        if (!alive.current) return;
        // The failure brings up the retry footer, whose button calls askNextPage again and starts
        // from the same brand.
        paging.nextPageFailed(from);
        setPagingVersion((n) => n + 1);
      });
  }, [paging, repository]);

  // The shake waits for the scroll to the top: the list reports reaching 0, or the time is up.
  const offset = useRef(0);
  // Doubles as a flag: not null means a shake is waiting.
  const pendingShake = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shakeNow = useCallback(() => {
    // Cancelling the timer first keeps arrival at the top and the time limit from both shaking the
    // card for one tap.
    if (pendingShake.current !== null) clearTimeout(pendingShake.current);
    pendingShake.current = null;
    shaker.current?.shake();
  }, []);
  useEffect(
    () => () => {
      // Without this the timer could fire after the screen has gone.
      if (pendingShake.current !== null) clearTimeout(pendingShake.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Kept in a ref so the tap handler can read the latest offset without being rebuilt on each
      // scroll event.
      offset.current = y;
      // The comparison includes negative offsets, which iOS reports while the list bounces past
      // its top.
      if (pendingShake.current !== null && y <= 0) shakeNow();
      if (isAtListEnd(event)) askNextPage();
      setSticky(showsStickyBar(y));
    },
    [askNextPage, shakeNow],
  );

  const scrollToTopAndShakeKyc = useCallback(() => {
    // The text is looked up at the tap, so this callback need not depend on the language.
    showToast(S.current.complete_kyc_to_buy_txt, {
      backgroundColor: AppPalette.brandBlue,
      textColor: AppPalette.white,
    });
    list.current?.scrollToOffset({ offset: 0, animated: true });
    // A second tap restarts the wait instead of adding another shake.
    if (pendingShake.current !== null) clearTimeout(pendingShake.current);
    // Already at the top, the shake follows the scroll's own time; else at most a moment later.
    pendingShake.current = setTimeout(
      shakeNow,
      offset.current <= 0 ? SCROLL_TO_TOP_MS : SCROLL_TO_TOP_LIMIT_MS,
    );
  }, [shakeNow]);

  const call = useCallback(() => {
    // Both numbers are read at the tap rather than at render, so the call uses the values current
    // at that moment.
    void openCall(
      ConfigCatUtil.instance.getAppSupportValue('helpline_contact_number'),
      config.settings.supportHelplineNumber,
    );
  }, [config]);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (first.status === 'loading') {
    return (
      <SafeAreaView style={styles.page} testID="kyc-screen">
        <CenterProgress />
      </SafeAreaView>
    );
  }
  if (first.status === 'error') {
    return (
      <SafeAreaView style={styles.page} testID="kyc-screen">
        <CommonErrorWidget
          message={s.there_was_an_error_txt}
          onRetry={() => {
            // Must be set before the counter changes, since the effect that the counter starts
            // reads this flag.
            retrying.current = true;
            // The progress stands in while it reads: one read at a time.
            setFirst({ status: 'loading' });
            setRetries((n) => n + 1);
          }}
          retryLabel={s.retry}
          testID="kyc-screen-error"
          retryTestID="kyc-screen-retry"
        />
      </SafeAreaView>
    );
  }
  // The index keeps keys apart when two sections share an id: 'x' twice becomes 'x#0' and 'x#1'.
  const rows: Row[] = firstViewSections(first.page).map((section, index) => ({
    kind: 'section',
    section,
    key: `${section.id}#${index}`,
  }));
  if (paging.loading) rows.push({ kind: 'loading' });
  // The brands are not part of any row, so extraData passes them to tell the list to redraw its
  // cells. The item type follows the content type name, so a cell is recycled only for content of
  // the same type; an empty name falls under 'other'.
  return (
    <SafeAreaView style={styles.page} testID="kyc-screen">
      <FlashList<Row>
        CellRendererComponent={OrderedCell}
        ref={list}
        data={rows}
        extraData={paging.brands}
        keyExtractor={(row) => (row.kind === 'loading' ? 'loading' : row.key)}
        getItemType={(row) =>
          row.kind === 'loading' ? 'loading' : row.section.content.typename || 'other'
        }
        renderItem={({ item }) =>
          item.kind === 'loading' ? (
            <View style={styles.loadingRow} testID="kyc-screen-loading-more">
              <CenterProgress />
            </View>
          ) : (
            <View style={styles.section}>
              <KycSection
                section={item.section}
                brands={paging.brands}
                shaker={shaker}
                onGreyedTap={scrollToTopAndShakeKyc}
                onCall={call}
              />
            </View>
          )
        }
        ListFooterComponent={paging.failed ? <ListEndRetry onRetry={askNextPage} /> : null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="kyc-screen-list"
      />
      {sticky ? (
        <View style={styles.sticky}>
          <KycStickeyButton />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The shaker ref comes from the page because the upload section attaches it while the call section
 * and the page itself use it.
 */
interface KycSectionProps {
  section: HomeSectionModel;
  brands: KycBrandPaging['brands'];
  shaker: React.RefObject<ShakerState | null>;
  onGreyedTap(): void;
  onCall(): void;
}

/** One section by its content type name; a name the page does not know shows nothing. */
function KycSection({ section, brands, shaker, onGreyedTap, onCall }: KycSectionProps) {
  const { width } = useWindowDimensions();
  const { content, appearance, title } = section;
  // The lookup gives null for an unknown name, which falls through to the default case.
  switch (widgetTypeOf(content.typename)) {
    case WidgetType.SingleBannerWidget:
      if (content.banner === null) return null;
      // The 32 leaves 16 on each side: a window 375 wide gives a banner of 343. The image address
      // is sized with the same width, multiplied out for the screen by the pixel ratio it
      // receives.
      return (
        <ImageBanner
          url={sizedImageAddress(content.banner.imagekitLink, width - 32, PixelRatio.get())}
          width={width - 32}
          maxHeight={MAX_BANNER_HEIGHT}
        />
      );
    case WidgetType.RichTextWidget:
      return (
        <View style={styles.inset}>
          <RichTextWidget items={content.items as RichTextModel[]} />
        </View>
      );
    // The brands come from the paging object, not from this section's own items, which hold just
    // the first page.
    case WidgetType.BrandItems:
      return (
        <DisabledFeaturedBrands
          onTap={onGreyedTap}
          brands={brands}
          appearance={appearance}
          title={title}
        />
      );
    case WidgetType.FeaturesWidget:
      // The service's own three promises; the server's links are not used.
      return <HomeFeatueWidget />;
    case WidgetType.AlertBannerWidget: {
      // An empty list gives undefined here, hence the wider cast and the check below. Alerts after
      // the first are not shown.
      const alert = content.items[0] as AlertBannerModel | undefined;
      return alert ? <AlertBanner alert={alert} /> : null;
    }
    case WidgetType.KYCUploadWidget: {
      const card = content.items[0] as ActionCardModel | undefined;
      if (!card) return null;
      // While this card is not mounted the ref is null, and the optional calls to shake do
      // nothing.
      return (
        <Shaker ref={shaker}>
          <ActionCard
            card={card}
            isPrimary
            onPressed={() =>
              void NavigationManager.push('KycDocumentPage', { fromOnboarding: true })
            }
            testID="kyc-upload-card"
          />
        </Shaker>
      );
    }
    case WidgetType.KYCCallWidget: {
      const card = content.items[0] as ActionCardModel | undefined;
      if (!card) return null;
      return (
        <ActionCard
          card={card}
          isPrimary={false}
          onPressed={() => {
            // Shakes at once, without the toast or the scroll that a greyed tap brings.
            shaker.current?.shake();
            onCall();
          }}
          testID="kyc-call-card"
        />
      );
    }
    case WidgetType.ProductItems:
      return (
        <DisabledProductsHorizontalList
          title={title}
          products={content.items as ProductItemModel[]}
          expanding={appearance.expanding}
          source=""
          section={title}
          onTap={onGreyedTap}
        />
      );
    default:
      return null;
  }
}

/**
 * The sticky bar lies over the list instead of pushing it down, so showing it does not move the
 * scroll offset that decides whether it shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  section: { paddingVertical: 8 },
  inset: { paddingHorizontal: 16 },
  loadingRow: { height: 50 },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0 },
});
