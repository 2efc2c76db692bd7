import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View, type ViewStyle } from 'react-native';

import { useGqlQuery } from '@/api/graphql/GqlQuery';
import { ColorExtension } from '@/core/ColorExtension';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, useCartCount, useOpenCartPage } from '@/features/cart';
import { PinCodeBottomSheet, PinCodeQueriesViewModel } from '@/features/onboarding';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PlatformOsToken, VoiceAssistantToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { SEARCH_RESULTS_STATE, type VoiceActionHandler } from '@/platform/voice/VoiceAssistant';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { useIsTopPage } from '@/ui/navigation/useIsTopPage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { festivalColour, WHITE } from './festivalColour';
import { AppBarSearchField, AppBarTopRow } from './HomeAppBarParts';
import { festivalText } from './sections/HomeCategoriesWidget';
import { PROFILE_PINCODE_QUERY } from './profilePincodeQuery';

/** Typing settles this long before the query is reported. */
export const SEARCH_DEBOUNCE_MS = 200;
/** And this long before the "search" event is sent. */
export const SEARCH_EVENT_DEBOUNCE_MS = 400;
/** Fewer characters than this search nothing. */
export const MIN_SEARCH_LENGTH = 3;

/** What the cart icon opens the cart page with, in both modes. */
const APP_BAR_CART_PARAMS = { source: 'HOME', location: 'cart_top' } as const;
const PLAIN_OUTER = 0xfff5f7fa;

export interface HomeAppBarWidgetProps {
  isSearchScreen: boolean;
  /** The query to show in search mode. */
  searchText: string;
  onSearchTextChanged?: (text: string) => void;
  onVoiceSearch?: (text: string) => void;
  onPinCodeChanged: (pincode: string) => void;
  voiceSearchWord?: string;
  autofocus: boolean;
  pinCodeChangeListener: (pincode: string) => void;
}

/** The latest value of a prop for callbacks that outlive the render that made them. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The header of the home tab and of the search page: the logo or a back arrow, the cart count,
 * the pincode of the retailer's profile (which opens the pincode sheet, once by itself while the
 * profile has none), and the search field, read-only on Home (a tap opens the search page) and
 * reporting what is typed after a pause on the search page. It also takes the voice assistant's
 * searches while its microphone was used last.
 */
export function HomeAppBarWidget(props: HomeAppBarWidgetProps) {
  const { isSearchScreen, searchText, autofocus } = props;
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const sessionHolder = useProvided(IUserSessionHolderToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const pinCodeQueries = useProvided(PinCodeQueriesViewModel);
  const voice = useProvided(VoiceAssistantToken);
  const os = useProvided(PlatformOsToken);
  const focused = useIsTopPage();
  const latest = useLatest(props);
  const [onPinCodeChanged] = useState(() => props.onPinCodeChanged);
  const [text, setText] = useState(() => props.voiceSearchWord ?? '');
  const [lastSearchText, setLastSearchText] = useState('');
  const pincodeRef = useRef<string | null>(null);
  // The profile's pincode as last answered; a failed answer leaves it.
  const pincode = useNotifier(pinCodeQueries.pinCodeNotifier).value;
  const searchDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchEventDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pinCodeSheetShown = useRef(false);
  const refetch = useRef<(() => Promise<unknown>) | null>(null);
  const alive = useRef(true);
  const { count } = useCartCount(() => cartViewModel.cartCountStream);
  const openCart = useOpenCartPage(APP_BAR_CART_PARAMS);
  const profile = useGqlQuery(PROFILE_PINCODE_QUERY);
  const source = isSearchScreen ? 'SearchScreen' : 'HomeScreen';

  const send = useCallback(
    (name: string, params?: Record<string, unknown>) =>
      analytics
        .sendEvent(new AnalyticsEvent(name, params))
        .catch((error: unknown) => devLog(`"${name}" was not sent: ${String(error)}`)),
    [analytics],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (searchDebounce.current) clearTimeout(searchDebounce.current);
      if (searchEventDebounce.current) clearTimeout(searchEventDebounce.current);
    };
  }, []);

  // On Android the assistant's own button shows with the bar.
  useEffect(() => {
    if (os === 'android') voice.showTrigger();
  }, [os, voice]);

  const focusedRef = useLatest(focused);
  const autoSheetPending = useRef(false);

  const onPinCodeUpdated = useCallback(
    (newPincode: string) => {
      void refetch.current?.();
      onPinCodeChanged(newPincode);
      sessionHolder
        .getUserId()
        .catch(() => '')
        .then((userId) => analytics.setUserIdentity(userId, { pincode: newPincode }))
        .catch((error: unknown) => devLog(`The pincode trait was not set: ${String(error)}`));
    },
    [onPinCodeChanged, sessionHolder, analytics],
  );

  const openAutoSheet = useCallback(() => {
    autoSheetPending.current = false;
    if (pinCodeSheetShown.current) return;
    pinCodeSheetShown.current = true;
    void PinCodeBottomSheet.show(onPinCodeUpdated, false, false);
  }, [onPinCodeUpdated]);
  useEffect(() => {
    if (focused && autoSheetPending.current) openAutoSheet();
  }, [focused, openAutoSheet]);

  // Each profile answer: the chip's pincode, its serviceability, the stored home pincode, the
  // shell's listener, and the sheet once by itself for a profile without one. A failed answer
  // changes nothing.
  const { result, actions } = profile;
  const settled = !result.isLoading;
  useEffect(() => {
    if (!settled) return;
    refetch.current = actions.refetch;
    const model = result.data === null ? null : pinCodeQueries.processResult(result.data);
    if (model === null) return;
    const answered = model.pincode;
    pincodeRef.current = answered;
    if (answered === '') {
      requestAnimationFrame(() => {
        if (!alive.current || latest.current.isSearchScreen || pinCodeSheetShown.current) return;
        // The sheet belongs over this page: a page pushed above it first has it later.
        if (!focusedRef.current) {
          autoSheetPending.current = true;
          return;
        }
        openAutoSheet();
      });
    } else {
      pinCodeQueries
        .fetchGtmServiceablePinCode(answered)
        .catch((error: unknown) => devLog(`Serviceability not read: ${String(error)}`));
    }
    PreferenceStore.load()
      .then((store) => store.write(PrefKeys.homePincode, answered))
      .catch((error: unknown) => devLog(`The home pincode was not stored: ${String(error)}`));
    latest.current.pinCodeChangeListener(answered);
    // `latest` and `focusedRef` are refs (useLatest), read when the answer comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, result.data, actions, pinCodeQueries, openAutoSheet]);

  // A query handed in (a tapped searched text, the first text) shows in the field.
  if (searchText !== '' && searchText !== lastSearchText) {
    setLastSearchText(searchText);
    setText(searchText);
  }

  const reportQuery = (query: string) => {
    const report = latest.current.onSearchTextChanged;
    if (query.length < MIN_SEARCH_LENGTH) {
      report?.('');
    } else {
      setLastSearchText(query);
      report?.(query);
    }
  };
  const sendSearchEvent = (query: string) => {
    if (query.length < MIN_SEARCH_LENGTH) return;
    voice.notifyNonVoiceSearch(query);
    void send('search', { source, string: query, search_medium: 'text' });
  };
  const clearDebounces = () => {
    if (searchDebounce.current) clearTimeout(searchDebounce.current);
    if (searchEventDebounce.current) clearTimeout(searchEventDebounce.current);
    searchDebounce.current = null;
    searchEventDebounce.current = null;
  };

  const onChangeText = (next: string) => {
    setText(next);
    clearDebounces();
    const query = next.trim();
    searchDebounce.current = setTimeout(() => reportQuery(query), SEARCH_DEBOUNCE_MS);
    searchEventDebounce.current = setTimeout(
      () => sendSearchEvent(query),
      SEARCH_EVENT_DEBOUNCE_MS,
    );
  };

  // Enter searches at once what was typed, without the pause; a query already reported (and
  // its event sent) is not reported again.
  const searchNow = () => {
    const reportPending = searchDebounce.current !== null;
    const eventPending = searchEventDebounce.current !== null;
    clearDebounces();
    const query = text.trim();
    if (reportPending) reportQuery(query);
    if (eventPending) sendSearchEvent(query);
  };

  const afterSearchPage = (opened: Promise<unknown>) => {
    void opened.finally(() => {
      if (!alive.current) return;
      void refetch.current?.();
      latest.current.onPinCodeChanged(pincodeRef.current ?? '');
    });
  };

  const navigateToSearchScreen = () => {
    void send('home_page_search');
    afterSearchPage(NavigationManager.push('SearchScreen', { autoFocus: true }));
  };

  const handler: VoiceActionHandler = {
    onSearch(request, mark) {
      const spoken = request.itemDescription ?? '';
      if (spoken === '') {
        mark('noItemSpecified');
        return SEARCH_RESULTS_STATE;
      }
      mark('success');
      void send('search', { source, string: spoken.trim(), search_medium: 'voice' });
      if (!latest.current.isSearchScreen) {
        afterSearchPage(
          NavigationManager.push('SearchScreen', { initialText: spoken, autoFocus: false }),
        );
      } else {
        setLastSearchText(spoken);
        setText(spoken);
        latest.current.onVoiceSearch?.(spoken);
      }
      return SEARCH_RESULTS_STATE;
    },
    onAssistantError(error) {
      devLog(`AssistantError ${JSON.stringify(error)}`);
    },
  };
  const startVoice = () => {
    voice.setActionHandler(handler);
    voice.startConversation();
  };

  const festival = ConfigCatUtil.instance.isHomeUIUpdateEnabled();
  const tint = (key: string) => festivalColour(key, WHITE) ?? WHITE;
  const outer: ViewStyle = {
    backgroundColor: festival
      ? isSearchScreen
        ? rnColor(PLAIN_OUTER)
        : (() => {
            const colour = ColorExtension.toColor(
              ConfigCatUtil.instance.getColourCode('category_bg_colour'),
            );
            return colour === null ? 'transparent' : rnColor(colour);
          })()
      : rnColor(PLAIN_OUTER),
  };
  const titleImage = festival ? festivalText('homeTitleImageURL') : null;
  const stripImage = festival ? festivalText('homeAppBarImageBelowSearch') : null;
  const onDark = AppStyles.bodyTextLargeDarkBackground(theme);

  const topRow = (
    <AppBarTopRow
      isSearchScreen={isSearchScreen}
      festival={festival}
      tint={tint}
      onDark={onDark}
      count={count}
      openCart={openCart}
      onPinCodeUpdated={onPinCodeUpdated}
      pincodeLoading={result.isLoading && result.data === null}
      pincode={pincode}
    />
  );

  const field = (
    <AppBarSearchField
      isSearchScreen={isSearchScreen}
      text={text}
      onChangeText={onChangeText}
      onSearch={searchNow}
      onOpenSearch={navigateToSearchScreen}
      autoFocus={isSearchScreen && autofocus && focused}
      showMic={os === 'android'}
      startVoice={startVoice}
    />
  );

  const column = (
    <View style={titleImage ? styles.festivalInner : styles.inner}>
      {topRow}
      <View style={styles.gap16} />
      {field}
      <View style={styles.gap6} />
      {stripImage ? (
        <View style={styles.strip}>
          <ImageBackground source={{ uri: stripImage }} style={styles.stripImage} />
          <ImageBackground source={{ uri: stripImage }} style={styles.stripImage} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={outer} testID="home-app-bar">
      <View style={styles.header}>
        {titleImage ? (
          <ImageBackground source={{ uri: titleImage }} resizeMode="stretch">
            {column}
          </ImageBackground>
        ) : (
          column
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: rnColor(AppPalette.brandBlue),
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  inner: { padding: 16 },
  festivalInner: { paddingTop: 16, paddingHorizontal: 16 },
  gap16: { height: 16 },
  gap6: { height: 6 },
  strip: { flexDirection: 'row', justifyContent: 'space-between' },
  stripImage: { width: 32, height: 32 },
});
