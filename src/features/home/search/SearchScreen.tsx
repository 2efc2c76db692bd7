import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { KycAlertModal } from '@/features/kyc';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { rnColor } from '@/ui/theme/rnColor';

import { HomeAppBarWidget, MIN_SEARCH_LENGTH } from '../HomeAppBarWidget';
import { HomePageDetailWidget } from '../HomePageDetailWidget';
import { mainShellPinCodeListener } from '../pinCodeListener';
import { SearchResultWidget } from './SearchResultWidget';
import { SearchV2ViewModel } from './SearchV2ViewModel';
import { SearchViewModel } from './SearchViewModel';

/** What the search page is opened with. */
export interface SearchScreenParams {
  /** A spoken text to search for at once; none when opened from the search bar. */
  initialText?: string;
  /** Whether the field takes the focus (opened from the search bar). */
  autoFocus: boolean;
}

function readParams(params: unknown): SearchScreenParams {
  const source = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  return {
    initialText: typeof source.initialText === 'string' ? source.initialText : undefined,
    autoFocus: source.autoFocus === true,
  };
}

/** The search page: its body in the safe area of the screen. */
export function SearchScreen() {
  const { initialText, autoFocus } = readParams(useRoute().params);
  return (
    <SafeAreaView style={styles.page} testID="search-screen">
      <SearchWidget
        initialText={initialText}
        autoFocus={autoFocus}
        pinCodeChangeListener={(pincode) => mainShellPinCodeListener.current(pincode)}
      />
    </SafeAreaView>
  );
}

export interface SearchWidgetProps extends SearchScreenParams {
  pinCodeChangeListener: (pincode: string) => void;
}

/**
 * The search page's body: the app bar in search mode over the "SEARCH" screen (what shops search
 * for) while fewer than three characters are typed, and the results from three on.
 */
export function SearchWidget({ initialText, autoFocus, pinCodeChangeListener }: SearchWidgetProps) {
  const oldViewModel = useProvided(SearchViewModel);
  const v2ViewModel = useProvided(SearchV2ViewModel);
  // A spoken text is searched at once, whatever its length. The text is only taken here: the
  // results this page shows first read it, so nobody needs telling.
  const [state, setState] = useState(() => {
    if (initialText !== undefined) {
      (ConfigCatUtil.instance.isOldSearch ? oldViewModel : v2ViewModel).takeSearch(initialText);
    }
    return { searchText: initialText ?? '', showResults: initialText !== undefined };
  });
  const viewModel = useNotifier(ConfigCatUtil.instance.isOldSearch ? oldViewModel : v2ViewModel);
  const resultsRefresh = useRef<((text: string) => void) | null>(null);
  const screenRefresh = useRef<((text: string) => void) | null>(null);

  const setSearch = useCallback(
    (text: string) =>
      (ConfigCatUtil.instance.isOldSearch ? oldViewModel : v2ViewModel).setSearch(text),
    [oldViewModel, v2ViewModel],
  );
  const onSearchTextChanged = useCallback(
    (text: string) => {
      if (text.length >= MIN_SEARCH_LENGTH) {
        setState({ searchText: '', showResults: true });
        setSearch(text);
      } else {
        setState({ searchText: '', showResults: false });
      }
    },
    [setSearch],
  );
  const onVoiceSearch = useCallback(
    (text: string) => {
      setState((last) => ({ ...last, showResults: true }));
      setSearch(text);
    },
    [setSearch],
  );
  const onRecentlySearched = useCallback(
    (text: string) => {
      setState({ searchText: text, showResults: true });
      setSearch(text);
    },
    [setSearch],
  );
  const { showResults } = state;
  const onPinCodeChanged = useCallback(
    (pincode: string) => {
      pinCodeChangeListener(pincode);
      (showResults ? resultsRefresh : screenRefresh).current?.(pincode);
    },
    [pinCodeChangeListener, showResults],
  );

  // The field stands outside the busy view: a search that runs keeps the field, its text and
  // the keyboard's focus, and only the body below waits.
  return (
    <View style={styles.column}>
      <HomeAppBarWidget
        isSearchScreen
        searchText={state.searchText}
        onSearchTextChanged={onSearchTextChanged}
        onVoiceSearch={onVoiceSearch}
        onPinCodeChanged={onPinCodeChanged}
        autofocus={autoFocus}
        pinCodeChangeListener={pinCodeChangeListener}
      />
      <View style={styles.body}>
        <AppConsumer
          viewModel={viewModel}
          builder={() => (
            <>
              {showResults ? (
                <SearchResultWidget refreshRef={resultsRefresh} />
              ) : (
                <HomePageDetailWidget
                  id="0"
                  limit={10}
                  screenCode="SEARCH"
                  source="SEARCH"
                  contentType="ProductItems"
                  onRecentlySearched={onRecentlySearched}
                  refreshRef={screenRefresh}
                />
              )}
              {/* Over the foot of the results until the shop's document is verified. */}
              <View style={styles.kycBanner} pointerEvents="box-none">
                <KycAlertModal />
              </View>
            </>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(0xffffffff) },
  column: { flex: 1 },
  body: { flex: 1 },
  kycBanner: { position: 'absolute', left: 0, right: 0, bottom: 8 },
});
