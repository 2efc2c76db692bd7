/**
 * Joins one page of 10 shop products to 100 and to 1,000 products already loaded, and compares
 * it with a plain concatenation of the same two lists, measured in the same run.
 *
 *   npx tsx scripts/bench/shopMerge.bench.ts
 *
 * Budget: the merge (repeats dropped by a key made once per item) within 4x the concatenation.
 */
import { accumulate, mergeItems } from '../../src/features/seller-shop/shopPaging';

const BUDGET = 4;
const PAGE = 10;

type Entry = Record<string, unknown>;

/** A product as the shop's listing selects it. */
function product(n: number): Entry {
  return {
    __typename: 'Product',
    id: `p-${n}`,
    seqId: String(1000 + n),
    appearance: {
      __typename: 'ProductAppearance',
      showHotDeal: false,
      showLimitedTimeDeal: false,
      showLastPieces: n % 5 === 0,
      showDiscount: true,
      vendaro: n % 4 === 0,
    },
    quantities: { __typename: 'ProductQuantities', available: 100 + n },
    shopPriceSetting: {
      __typename: 'VendaroShopProductPrice',
      status: n % 2 === 0 ? 'MARGIN' : 'PRICE',
      mrp: 120 + n,
      price: 110 + n,
      margin: 10,
      basePrice: 100 + n,
      baseMrp: 120 + n,
    },
    shopPrices: { __typename: 'ProductPrices', mrp: 120 + n, baseCost: 110 + n, preferredCost: 0 },
    prices: { __typename: 'ProductPrices', mrp: 120 + n, baseCost: 100 + n, preferredCost: 0 },
    variants: [{ __typename: 'ProductVariant', numberOfUnits: 1 }],
    details: {
      __typename: 'ProductDetails',
      name: `Bench product ${n} 500 g`,
      description: 'A product of the bench shop.',
      images: [{ __typename: 'ItemImage', link: `/media/p-${n}.png` }],
    },
  };
}

/** Median microseconds of one call, over samples of `batch` calls each prepared untimed. */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(loaded: number): boolean {
  const earlier = Array.from({ length: loaded }, (_, n) => product(n));
  const samples = 300;
  const batch = 20;
  // A page of its own per merge, its first item one already shown (a boundary that moved).
  const page = (p: number) => [
    earlier[loaded - 1],
    ...Array.from({ length: PAGE - 1 }, (_, n) => product(loaded + p * PAGE + n)),
  ];
  const check = mergeItems(accumulate(earlier), page(0)).items.length;
  if (check !== loaded + PAGE - 1) throw new Error(`Merged ${check} items`);

  let sink = 0;
  const concatTimes: number[] = [];
  const mergeTimes: number[] = [];
  for (let sample = -20; sample < samples; sample++) {
    const pages = Array.from({ length: batch }, (_, k) => page(sample * batch + k));
    // Each merge joins the page to its own copy of the loaded items' keys, made untimed.
    const states = pages.map(() => accumulate(earlier));
    let start = process.hrtime.bigint();
    for (const next of pages) sink += earlier.concat(next).length;
    const concatTime = Number(process.hrtime.bigint() - start) / 1e3 / batch;
    start = process.hrtime.bigint();
    pages.forEach((next, k) => {
      sink += mergeItems(states[k], next).items.length;
    });
    const mergeTime = Number(process.hrtime.bigint() - start) / 1e3 / batch;
    if (sample >= 0) {
      concatTimes.push(concatTime);
      mergeTimes.push(mergeTime);
    }
  }
  const base = median(concatTimes);
  const joined = median(mergeTimes);
  const ratio = joined / base;
  const met = ratio <= BUDGET;
  console.log(`shopMerge: a page of ${PAGE} into ${loaded} items, ${samples} samples of ${batch}`);
  console.log(`  concatenation   ${base.toFixed(2)} µs`);
  console.log(`  merge           ${joined.toFixed(2)} µs   ratio ${ratio.toFixed(2)}x`);
  console.log(`  budget ${BUDGET}x: ${met ? 'met' : 'MISSED'}${sink ? '' : ''}`);
  return met;
}

const results = [measure(100), measure(1000)];
if (results.includes(false)) process.exitCode = 1;
