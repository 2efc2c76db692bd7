/*
 * Explains the loyalty programme in a vertically paged carousel of fixed slides, with a column of
 * dots marking the current one. The carousel measures its own height, gives each slide that
 * height, and divides the scroll offset by it to find the page for the dots. Two slides carry
 * extra content chosen by their position: the bonus table and a button that opens the main shell.
 * The screen component supplies the title and wraps the carousel in a consumer of the loyalty view
 * model.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS, type S } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppColors } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { openMainShell } from './openMainShell';
import { LoyaltyViewModel } from './LoyaltyViewModel';

/**
 * Title, image, description background and description of each slide. The texts are functions, so
 * the language is resolved at render. Position matters: the carousel puts the table on index 1 and
 * the button on index 3. The image path is the React key of both slide and dot, so each must be
 * different.
 */
const SLIDES: [(s: S) => string, AssetPath, number, (s: S) => string][] = [
  [
    (s) => s.loyalty_slide_1_title,
    'assets/images/loyalty_detail_slide_1.png',
    0x4de2b42a,
    (s) => s.loyalty_slide_1_desc,
  ],
  [
    (s) => s.loyalty_slide_2_title,
    'assets/images/loyalty_detail_slide_2.png',
    0x4d0683f9,
    (s) => s.loyalty_slide_2_desc,
  ],
  [
    (s) => s.loyalty_slide_3_title,
    'assets/images/loyalty_detail_slide_3.png',
    0x4d2bae4f,
    (s) => s.loyalty_slide_3_desc,
  ],
  [
    (s) => s.loyalty_slide_4_title,
    'assets/images/loyalty_detail_slide_4.png',
    0x4dd9514e,
    (s) => s.loyalty_slide_4_desc,
  ],
];

/** A title's closing "?" or "!" after a space stays on its word's line, never alone below it. */
function withMarkKept(text: string): string {
  // Only one mark at the very end, after a plain space, is matched: "Ready ?" gets a non-breaking
  // space before the "?", while "Ready?" is returned unchanged.
  return text.replace(/ ([?!])$/, '\u00A0$1');
}

export function LoyaltyDetailScreen() {
  const s = useS();
  const viewModel = useProvided(LoyaltyViewModel);
  return (
    <MainTemplate
      title={s.loyalty_loyalty_detail}
      body={<AppConsumer viewModel={viewModel} builder={() => <LoyaltyDetailWidget />} />}
    />
  );
}

/** A vertical carousel explaining the programme, with the bonus table on its second slide. */
export function LoyaltyDetailWidget() {
  const s = useS();
  const theme = useAppTheme();
  const [currentPage, setCurrentPage] = useState(0);
  // Stays 0 until the first layout reports a size. Until then the slides take their natural
  // height; afterwards each is exactly one viewport high, which paging and the page calculation
  // both rely on.
  const [height, setHeight] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured height the division below would give NaN or Infinity.
    if (height <= 0) return;
    // The dot changes halfway between slides: at height 600 an offset of 290 rounds to page 0 and
    // 310 to page 1. The clamp on the next line keeps a bounce past either end within the slides,
    // so -320 still gives 0.
    const page = Math.round(event.nativeEvent.contentOffset.y / height);
    setCurrentPage(Math.min(SLIDES.length - 1, Math.max(0, page)));
  };
  return (
    <View style={styles.page} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        pagingEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="loyalty-detail-carousel"
      >
        {SLIDES.map(([title, image, colour, description], index) => (
          <View key={image} style={[styles.slide, { height: height || undefined }]}>
            <Text style={[AppStyles.heading1Bold(theme), styles.centred]}>
              {withMarkKept(title(s))}
            </Text>
            <ImageWidget path={image} width={240} />
            {index === 1 ? <BonusTable /> : null}
            <View style={[styles.description, { backgroundColor: rnColor(colour) }]}>
              <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]}>
                {description(s)}
              </Text>
            </View>
            {index === 3 ? (
              <Button mode="contained" onPress={openMainShell}>
                {s.loyalty_buy_more}
              </Button>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {SLIDES.map(([, image], index) => (
          <View
            key={image}
            style={[styles.dot, { backgroundColor: index === currentPage ? '#000000' : '#FFFFFF' }]}
          />
        ))}
      </View>
    </View>
  );
}

function BonusTable() {
  const s = useS();
  const theme = useAppTheme();
  const rows: [string, string][] = [
    [s.loyalty_table_row_1_range, s.loyalty_table_row_1_discount],
    [s.loyalty_table_row_2_range, s.loyalty_table_row_2_discount],
    [s.loyalty_table_row_3_range, s.loyalty_table_row_3_discount],
  ];
  // Header and data rows share this helper, so their columns line up. The range text is the key of
  // a data row, so the three ranges must differ from one another.
  const row = (left: string, right: string, style: object | null, key: string) => (
    <View key={key} style={[styles.row, style]}>
      <Text style={[AppStyles.bodyTextMedium(theme), styles.cell6]}>{left}</Text>
      <Text style={[AppStyles.bodyTextMedium(theme), styles.cell4]}>{right}</Text>
    </View>
  );
  return (
    <View
      style={[styles.table, { backgroundColor: rnColor(AppColors.lotaltyBlueWrapper) }]}
      testID="loyalty-bonus-table"
    >
      {row(s.loyalty_table_head_1, s.loyalty_table_head_2, styles.head, 'head')}
      {rows.map(([range, bonus]) => row(range, bonus, null, range))}
    </View>
  );
}

/**
 * The dots lie over the carousel and let touches through to it. They span 40 to 48 from the left,
 * inside the slide's padding of 60, so they don't cover its content. The cells' flex of 6 and 4
 * splits a table row 60 to 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Padded alike on both sides, so the slide stays centred beside the dots on the left.
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 60,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  description: { borderRadius: 10, padding: 12, alignSelf: 'stretch' },
  dots: { position: 'absolute', left: 40, top: 0, bottom: 0, justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: '#000000' },
  table: { alignSelf: 'stretch', borderRadius: 8, overflow: 'hidden' },
  head: { borderWidth: 1, borderColor: '#0683F9' },
  row: { flexDirection: 'row', paddingVertical: 8 },
  cell6: { flex: 6, textAlign: 'center' },
  cell4: { flex: 4, textAlign: 'center' },
});
