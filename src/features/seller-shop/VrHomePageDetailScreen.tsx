import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useProvided } from '@/core/providers/ProviderHost';
import { SearchViewModel } from '@/features/home';
import { useS } from '@/i18n';
import { useEnterSubmit } from '@/ui/components/formSubmit';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { SHOP_PAGE_SIZE } from './shopPaging';
import { VrHomePageDetailWidget, VRSearchResultWidget } from './ShopProductLists';
import type { VrHomePageDetailParams } from './VrHomePageSections';

/** How long typing rests before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 200;
/** The shortest text searched. */
export const SEARCH_MIN_LENGTH = 3;

/** The params the page was pushed with; a missing one reads as empty. */
function readParams(params: unknown): VrHomePageDetailParams {
  const source = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  return {
    id: text('id'),
    screen: text('screen'),
    pageSize: SHOP_PAGE_SIZE,
    contentType: text('contentType') || 'ProductItems',
    title: text('title'),
  };
}

/**
 * A section of the shop on its own page: the search field over the section's paged products,
 * and, once a text of three characters or more has rested for 200 ms, the search inside the
 * shop in their place for as long as the page is open.
 */
export function VrHomePageDetailScreen() {
  const s = useS();
  const theme = useAppTheme();
  const params = readParams(useRoute().params);
  const search = useProvided(SearchViewModel);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  // The search waiting for typing to rest: its text (never shorter than the minimum) and timer.
  const pending = useRef<{ query: string; timer: ReturnType<typeof setTimeout> } | null>(null);

  // A search still waiting when the page closes is not sent.
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current.timer);
    },
    [],
  );

  const runSearch = (query: string) => {
    search.setSearch(query);
    setSearching(true);
  };
  const sendPending = () => {
    const waiting = pending.current;
    if (waiting === null) return;
    clearTimeout(waiting.timer);
    pending.current = null;
    runSearch(waiting.query);
  };

  // A text shorter than the minimum changes nothing, not even a search still waiting.
  const onChange = (next: string) => {
    setText(next);
    if (next.length < SEARCH_MIN_LENGTH) return;
    if (pending.current !== null) clearTimeout(pending.current.timer);
    pending.current = { query: next, timer: setTimeout(sendPending, SEARCH_DEBOUNCE_MS) };
  };

  // Enter sends the search still waiting at once, the same text its timer would send.
  const enter = useEnterSubmit({ submitKey: 'search', onSubmit: sendPending });

  return (
    <SecondaryTemplate
      title={params.title}
      body={
        <View style={styles.body} testID="shop-detail-page">
          <View style={styles.field}>
            <ImageWidget path="assets/icons/ic_search.png" width={20} height={20} />
            <TextInput
              value={text}
              onChangeText={onChange}
              {...enter}
              placeholder={s.home_search_hint}
              placeholderTextColor={rnColor(AppPalette.greyLabel)}
              style={[AppStyles.bodyTextLarge(theme), styles.input]}
              accessibilityLabel={s.home_search_hint}
              testID="shop-search-field"
            />
          </View>
          <View style={styles.body}>
            {searching ? (
              <VRSearchResultWidget />
            ) : (
              <VrHomePageDetailWidget id={params.id} screen={params.screen} />
            )}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 16,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: rnColor(0xffd2d2d2),
    backgroundColor: rnColor(AppPalette.white),
  },
  input: { flex: 1, height: 44, outlineStyle: 'none' } as object,
});
