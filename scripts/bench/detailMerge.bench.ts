/**
 * Joins a fetched page of 10 products to a detail screen whose product grid already holds 300,
 * and compares it with `JSON.stringify` of those 300 items, measured in the same run.
 *
 *   npx tsx scripts/bench/detailMerge.bench.ts
 *
 * Budget: the merge (duplicates dropped by their JSON text) within 3x writing the items once.
 */
import { mergeDetailPage } from '../../src/features/home/detailPaging';
import { measureInTurns } from './turns';

/**
 * Highest allowed ratio of merge time to the time of writing the items once.
 */
const BUDGET = 3;
const ITEMS = 300;
const PAGE = 10;

type Entry = Record<string, unknown>;

/** A product node as the screens' document selects it. */
function product(n: number): Entry {
  return {
    __typename: 'ProductItem',
    id: `p-${n}`,
    seqId: String(1000 + n),
    sku: { __typename: 'Sku', code: `DV-BENCH-${n}` },
    appearance: {
      __typename: 'ProductAppearance',
      showHotDeal: n % 3 === 0,
      showLimitedTimeDeal: false,
      showLastPieces: n % 5 === 0,
      showDiscount: true,
      vendaro: false,
      variantType: n % 2 === 0 ? 'GTM' : 'SFX',
      isServiceable: true,
      forDiwaliSale: false,
    },
    quantities: { __typename: 'ProductQuantities', available: 100 + n, maxHotDealQty: 24 },
    prices: { __typename: 'ProductPrices', mrp: 120 + n, baseCost: 100 + n, preferredCost: 0 },
    brand: { __typename: 'Brand', id: `b-${n % 12}`, seqId: String(2000 + (n % 12)) },
    variants: [1, 6, 12].map((units, slab) => ({
      __typename: 'ProductVariant',
      numberOfUnits: units,
      slabNumber: slab + 1,
    })),
    details: {
      __typename: 'ProductDetails',
      name: `Bench product ${n} 500 g`,
      description: 'A product of the bench catalogue.',
      images: [
        { __typename: 'Image', link: `/media/p-${n}.png`, imagekitLink: `/media/p-${n}.png` },
      ],
    },
  };
}

/**
 * The grid is the second section, behind a timer that holds no items; the check in `main` reads it
 * by that position.
 */
function screen(items: Entry[]): Entry {
  return {
    getHomeScreen: {
      id: 'scr-hot-deals',
      code: 'HOT_DEALS',
      views: [
        {
          id: 'v1',
          sections: [
            {
              id: 'timer',
              appearance: { layoutType: 'SINGLE' },
              content: { __typename: 'TimerWidget' },
            },
            {
              id: 'grid',
              appearance: { layoutType: 'GRID' },
              content: { __typename: 'ProductItems', items },
            },
          ],
        },
      ],
    },
  };
}

function main(): void {
  // `product` depends on `n` alone, so equal numbers give equal JSON text and different numbers
  // differ. The duplicate below relies on that.
  const earlier = Array.from({ length: ITEMS }, (_, n) => product(n));
  const previous = screen(earlier);
  // The next page, its first item already shown (a page boundary that moved).
  const fetched = screen(Array.from({ length: PAGE }, (_, n) => product(ITEMS - 1 + n)));
  // Collects something from every run and is read when the result is printed, so the measured work
  // cannot be discarded as unused.
  let sink = 0;

  // The yardstick stringifies the bare items, without the screen around them.
  const write = () => {
    sink += JSON.stringify(earlier).length;
  };
  const merge = () => {
    const merged = mergeDetailPage(previous, fetched, 'ProductItems') as Entry;
    sink += Object.keys(merged).length;
  };

  // Checks the result once before any timing, so a merge that is fast but wrong stops the bench.
  const check = mergeDetailPage(previous, fetched, 'ProductItems') as {
    getHomeScreen: { views: { sections: { content: { items?: unknown[] } }[] }[] };
  };
  const merged = check.getHomeScreen.views[0].sections[1].content.items ?? [];
  // The page holds products 299 to 308 and the screen 0 to 299. Number 299 is in both, so 300 + 10
  // − 1 = 309 must remain. A missing list counts as 0 items and fails as well.
  if (merged.length !== ITEMS + PAGE - 1) throw new Error(`Merged ${merged.length} items`);

  const runs = 200;
  const [base, joined] = measureInTurns([write, merge], runs, 5);
  // Both times come from the same run, so the machine's speed largely cancels out. A base of 0.4
  // and a merge of 1.0 give 2.5, within the budget.
  const ratio = joined / base;
  console.log(`detailMerge: ${ITEMS} items and a page of ${PAGE}, ${runs} samples of 5 runs`);
  // The factor of 1000 turns milliseconds into the microseconds shown.
  console.log(`  JSON.stringify of the ${ITEMS} items   ${(base * 1000).toFixed(1)} µs`);
  console.log(
    `  merge of the page                 ${(joined * 1000).toFixed(1)} µs   ratio ${ratio.toFixed(2)}x`,
  );
  const met = ratio <= BUDGET;
  console.log(
    `  budget ${BUDGET}x: ${met ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)${sink ? '' : ''}`,
  );
  // Setting the exit code marks the run as failed but still lets the process finish its output,
  // which an immediate exit might cut short.
  if (!met) process.exitCode = 1;
}

main();
