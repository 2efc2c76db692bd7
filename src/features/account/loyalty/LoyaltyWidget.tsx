/*
 * Reads one month's loyalty figures and draws them under a bar that opens the month picker. The
 * selected month and a retry counter drive an effect that calls the view model; its outcome lands
 * in `read`, which chooses between the figures, an inline error and a spinner. Code that changes
 * the month or the counter also sets `read` back to waiting, otherwise old figures would stand
 * under a new month's title. MonthFigures keeps no state of its own and derives what it shows from
 * the data it is given, using Section, Figure and Chip as drawing parts.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { LoyaltyDataModel } from '@/api/models/LoyaltyModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ownedName } from '@/ui/components/ownedName';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppColors, AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { useAccountShell } from '../accountShell';
import { openMainShell } from './openMainShell';
import {
  LoyaltyViewModel,
  monthTitle,
  remainingToTarget,
  summaryAmount,
  type YearMonth,
} from './LoyaltyViewModel';
import { MonthPicker } from './MonthPicker';

/**
 * These colours carry meaning across the page: blue for ordered, green for delivered, amber for in
 * transit and red for returns. Red also marks what remains to the target.
 */
const RED = 0xffd9514e;
const BLUE = 0xff0683f9;
const GREEN = 0xff2bae4f;
const AMBER = 0xffe2b42a;
/**
 * Used both by the grid's style and by the tile width calculation. The two must agree, or two
 * tiles no longer fit in a row.
 */
const GRID_GAP = 16;

/**
 * The data exists only in the 'done' state, so the compiler makes a reader check the state before
 * touching the figures.
 */
type MonthRead =
  { state: 'waiting' } | { state: 'failed' } | { state: 'done'; data: LoyaltyDataModel };

/**
 * getMonth counts from 0 while YearMonth counts from 1, so December's 11 becomes 12.
 */
function currentMonth(): YearMonth {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * The month's progress: what remains to the target level, the current status, the purchase
 * summary, the bonus terms and the month's products. The figures are asked for when the page
 * opens and when another month is picked; only the latest answer is shown.
 */
export function LoyaltyWidget({ source }: { source: string }) {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(LoyaltyViewModel);
  // The function itself is passed, so the clock is read once, on the first render. The latest
  // month then stays fixed while the page is open, even if the calendar month turns.
  const [latest] = useState(currentMonth);
  const [selectedMonth, setSelectedMonth] = useState<YearMonth>(latest);
  // The figures of the month shown: none until read, so a failed read is never a zero.
  const [read, setRead] = useState<MonthRead>({ state: 'waiting' });
  // Counts retries. Its value is never shown; it exists so that a retry of the same month changes
  // a dependency of the effect and starts a new request.
  const [reads, setReads] = useState(0);
  // Besides showing the picker, this flag is part of the picker's key, so opening and closing
  // remount it with fresh state.
  const [picking, setPicking] = useState(false);
  // The number of the newest request. It is a ref because answers that arrive later must see the
  // current number and not the one from their own render, and because changing it needs no new
  // render.
  const request = useRef(0);

  // Requests are not cancelled, only outnumbered. If request 1 is still running when another month
  // starts request 2, the late answer of request 1 compares 1 with 2 and is dropped. Without this
  // check a slow answer could put one month's figures under another month's title.
  useEffect(() => {
    const mine = ++request.current;
    viewModel
      .getLoyaltyDetails(selectedMonth.month, selectedMonth.year)
      .then((reply) => {
        if (mine === request.current) setRead({ state: 'done', data: reply.data });
      })
      .catch((error: unknown) => {
        // An outdated failure is still logged; only the state change below is guarded, so it
        // cannot replace the figures of a newer request.
        devLog(`Loyalty figures failed: ${failureText(error)}`);
        if (mine === request.current) setRead({ state: 'failed' });
      });
  }, [viewModel, selectedMonth, reads]);

  // The picker sits outside the choice between figures, error and spinner, so another month can be
  // chosen while a read is running or after it has failed.
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <ScrollView contentContainerStyle={styles.page} testID="loyalty-progress">
          <Pressable
            style={styles.monthBar}
            accessibilityRole="button"
            onPress={() => setPicking(true)}
            testID="loyalty-month-bar"
          >
            <Text style={AppStyles.heading1Bold(theme)} testID="loyalty-month">
              {monthTitle(viewModel.monthNames, selectedMonth.month, selectedMonth.year)}
            </Text>
            <ImageWidget
              path="assets/icons/ic_dropdown_arrow.png"
              width={20}
              height={20}
              style={styles.arrow}
            />
          </Pressable>

          {read.state === 'done' ? (
            <MonthFigures data={read.data} source={source} />
          ) : read.state === 'failed' ? (
            <CommonErrorWidget
              message={s.something_went_wrong_error}
              onRetry={() => {
                // Returning to waiting takes the error away and brings the spinner back. The month
                // has not changed, so the counter on the next line is what makes the effect run
                // again.
                setRead({ state: 'waiting' });
                setReads((count) => count + 1);
              }}
              inline
              testID="loyalty-read-error"
            />
          ) : (
            <CenterProgress />
          )}
          <MonthPicker
            key={`${selectedMonth.year}-${selectedMonth.month}-${String(picking)}`}
            visible={picking}
            initial={selectedMonth}
            latest={latest}
            monthNames={viewModel.monthNames}
            onDismiss={() => setPicking(false)}
            onPick={(month) => {
              setPicking(false);
              // The spinner set here goes away only when a new read ends, so the effect must run
              // again. It does even if the same month is picked, because the picker hands over a
              // newly built object and the effect compares by identity. Passing back the existing
              // object would leave the page waiting.
              setRead({ state: 'waiting' });
              setSelectedMonth(month);
            }}
          />
        </ScrollView>
      )}
    />
  );
}

/** The figures of one month, as read. */
function MonthFigures({ data, source }: { data: LoyaltyDataModel; source: string }) {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(LoyaltyViewModel);
  // The product tile comes from the account shell and is not imported here. The capital letter
  // matters, since JSX treats a lower-case name as a built-in element.
  const { ProductListItemRest } = useAccountShell();
  // On a screen 390 wide the tile width below is (390 - 48) / 2 - 32 = 139. Each tile then takes
  // 171, and two tiles with three gaps of 16 fill the 390 exactly.
  const { width: screenWidth } = useWindowDimensions();
  // Only delivered products and amounts count towards the target; ordered, in transit and returned
  // ones appear in the summary alone.
  const n = data.deliveredUniqueProductCount;
  const a = data.deliveredProductAmount;
  // With 17 products and 41250.50 delivered the target is level 2, so 75000 - 41250.50 leaves
  // 33749.50 and no products remain. The amount comes back as finished text, the products as a
  // number.
  const remaining = remainingToTarget(
    n,
    a,
    viewModel.levelTargets,
    viewModel.minUniqueProductCount,
  );
  // Two tiles a row; each tile is 32 wider than the width it is given.
  const tileWidth = (screenWidth - GRID_GAP * 3) / 2 - 32;
  // The summary reads as an equation: ordered = delivered + in transit + returns. The index picks
  // the sign: none before the first term, an equals sign before the second, a plus before the
  // others. The four terms follow the order of the chips above them, so reordering one list means
  // reordering the other. The amounts are printed as read; nothing here checks that they add up.
  return (
    <>
      <Section title={s.loyalty_remaining}>
        <View style={styles.figures}>
          <Figure
            value={remaining.amount}
            label={s.loyalty_purchase_amount}
            image="assets/images/cart_red.png"
            colour={RED}
            side="left"
            testID="loyalty-remaining-amount"
          />
          <Figure
            value={String(remaining.products)}
            label={s.loyalty_unique_product}
            image="assets/images/inr_red.png"
            colour={RED}
            side="right"
            testID="loyalty-remaining-products"
          />
        </View>
        <Button
          mode="contained"
          onPress={openMainShell}
          // One BUY MORE per section: each says whose.
          accessibilityLabel={ownedName(s.loyalty_buy_more, s.loyalty_remaining)}
          testID="loyalty-buy-more"
        >
          {s.loyalty_buy_more}
        </Button>
      </Section>

      <View style={[styles.status, { backgroundColor: rnColor(AppColors.lotaltyBlueWrapper) }]}>
        <Text style={AppStyles.heading2Bold(theme)}>{s.loyalty_current_status}</Text>
        <View style={styles.figures}>
          <Figure
            value={a.toFixed(2)}
            label={s.loyalty_amount_purchased}
            image="assets/images/inr_green.png"
            colour={BLUE}
            side="left"
            testID="loyalty-amount-purchased"
          />
          <Figure
            value={String(n)}
            label={s.loyalty_products_added}
            image="assets/images/cart_green.png"
            colour={GREEN}
            side="right"
            testID="loyalty-products-added"
          />
        </View>
        <Button
          mode="outlined"
          style={styles.whiteButton}
          onPress={() => void NavigationManager.push('LoyaltyDetailScreen')}
          testID="loyalty-detail"
        >
          {s.loyalty_loyalty_detail}
        </Button>
      </View>

      <Section title={s.loyalty_purchase_summary}>
        <View style={styles.card}>
          <View style={styles.chips}>
            <Chip text={s.loyalty_ordered} colour={BLUE} background={AppColors.infoBackground} />
            <Chip
              text={s.loyalty_delivered}
              colour={GREEN}
              background={AppColors.positiveBackground}
            />
            <Chip
              text={s.loyalty_in_transit}
              colour={AMBER}
              background={AppColors.warningBackground}
            />
            <Chip text={s.loyalty_returns} colour={RED} background={AppColors.negativeBackground} />
          </View>
          <View style={styles.equation} testID="loyalty-equation">
            {(
              [
                [data.totalOrderAmount, data.totalUniqueProductCount],
                [data.deliveredProductAmount, data.deliveredUniqueProductCount],
                [data.inTransitProductAmount, data.inTransitUniqueProducts],
                [data.returnedProductAmount, data.returnedUniqueProducts],
              ] as const
            ).map(([amount, count], index) => (
              <View key={index} style={styles.term}>
                <Text style={styles.operator}>
                  {index === 0 ? '' : index === 1 ? ' = ' : ' + '}
                </Text>
                <View style={styles.amount}>
                  <Text style={AppStyles.bodyTextSmall600(theme)}>{summaryAmount(amount)}</Text>
                  <Text style={AppStyles.bodyTextGreySmall(theme)}>{s.txt_articles(count)}</Text>
                </View>
              </View>
            ))}
          </View>
          <Text style={[AppStyles.labelTextSmallWithErrorColour(theme), styles.centred]}>
            {s.loyalty_summary_notes}
          </Text>
          <View style={styles.right}>
            <Button
              mode="contained"
              compact
              onPress={openMainShell}
              accessibilityLabel={ownedName(s.loyalty_buy_more, s.loyalty_purchase_summary)}
              testID="loyalty-summary-buy-more"
            >
              {s.loyalty_buy_more}
            </Button>
          </View>
        </View>
      </Section>

      <View style={styles.terms}>
        <Text style={AppStyles.heading2Bold(theme)}>{s.loyalty_bonus_terms}</Text>
        <ImageWidget path="assets/images/loyalty_bonus_terms.png" style={styles.termsImage} />
        <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]}>
          {s.loyalty_product_mandatory}
        </Text>
      </View>

      {data.orderedProducts.length > 0 ? (
        <>
          <Text
            style={[AppStyles.heading2Bold(theme), styles.gridTitle]}
            testID="loyalty-products-title"
          >
            {s.loyalty_recently_products}
          </Text>
          <View style={styles.grid}>
            {data.orderedProducts.map((product) => (
              <ProductListItemRest
                key={product.id}
                width={tileWidth}
                product={product}
                source={source}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * Puts a title above its children with the shared padding and gap. The status block uses its own
 * view instead, because it needs a background colour.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={AppStyles.heading2Bold(theme)}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A bordered box with a value over its label, and a picture on the outer side. On the left the
 * picture comes before the box; on the right it comes after it and the row is pushed to the right
 * edge, so a pair mirrors itself.
 */
function Figure({
  value,
  label,
  image,
  colour,
  side,
  testID,
}: {
  /**
   * Text already formatted by the caller: amounts with two decimals, counts as whole numbers.
   */
  value: string;
  label: string;
  image: AssetPath;
  /**
   * A numeric colour that goes through rnColor before use, for both the border and the value.
   */
  colour: number;
  side: 'left' | 'right';
  /**
   * Placed on the value's own Text and not on the box, so a test that looks it up reads the figure
   * directly.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  // Built once and placed in one of the two slots below, so both sides share the same size.
  const picture = <ImageWidget path={image} width={24} height={24} />;
  return (
    <View style={[styles.figureRow, side === 'right' ? styles.figureRight : null]}>
      {side === 'left' ? picture : null}
      <View style={[styles.figure, { borderColor: rnColor(colour) }]}>
        <Text style={[AppStyles.heading2Bold(theme), { color: rnColor(colour) }]} testID={testID}>
          {value}
        </Text>
        <Text style={AppStyles.bodyTextGreySmall(theme)}>{label}</Text>
      </View>
      {side === 'right' ? picture : null}
    </View>
  );
}

/**
 * A small rounded label of the summary's legend. Both colours arrive as numbers and are converted
 * here, so a caller must not pass a CSS string.
 */
function Chip({ text, colour, background }: { text: string; colour: number; background: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: rnColor(background) }]}>
      <Text style={[AppStyles.labelTextBoldSmall(theme), { color: rnColor(colour) }]}>{text}</Text>
    </View>
  );
}

/**
 * The arrow is positioned absolutely so that it takes no room and the month stays centred in its
 * bar. The terms image has no height of its own: the aspect ratio derives it from the width, so
 * 320 wide gives 140 high.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  monthBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: rnColor(AppPalette.lightBorder),
  },
  arrow: { position: 'absolute', right: 16 },
  section: { padding: 16, gap: 12 },
  status: { padding: 16, gap: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figureRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureRight: { justifyContent: 'flex-end' },
  // At most 160 wide: two figures and their pictures share a narrow screen.
  figure: {
    flexShrink: 1,
    width: 160,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  whiteButton: { backgroundColor: '#FFFFFF' },
  card: {
    borderWidth: 1,
    borderColor: '#E5E8EB',
    borderRadius: 10,
    padding: 12,
    gap: 10,
    backgroundColor: '#FFFFFF',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  equation: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  term: { flexDirection: 'row', alignItems: 'flex-start' },
  operator: { fontWeight: '700', paddingTop: 1 },
  amount: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  right: { alignItems: 'flex-end' },
  terms: {
    margin: 16,
    padding: 16,
    gap: 12,
    borderRadius: 10,
    backgroundColor: '#F5F7FA',
    alignItems: 'center',
  },
  termsImage: { width: '100%', height: undefined, aspectRatio: 320 / 140 },
  gridTitle: { paddingHorizontal: 16, paddingBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: GRID_GAP },
});
