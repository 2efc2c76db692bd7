/**
 * Prices every line of a 500-line basket and the cart's totals with the cart's price rules, and
 * compares it with a plain loop over the same lines that takes each line's pack price per unit
 * from the same basket map and multiplies it by quantity and units, measured in the same run.
 *
 *   npx tsx scripts/bench/cartTotals.bench.ts
 *
 * Budget: all line totals and the cart totals within 20x the plain loop (no line may scan the
 * basket for its product's other lines).
 */
import { Product } from '../../src/api/models/Product';
import { BasketPricing } from '../../src/api/models/BasketPricing';
import { measureInTurns } from './turns';

const BUDGET = 20;
const LINES = 500;
const PACKS = [1, 6, 12, 24];

type Entry = Record<string, unknown>;

/** 125 products of 4 packs each, every pack in the basket: 500 lines. */
function basket(): { map: Entry; lines: Product[] } {
  const productDetails: Record<string, Entry> = {};
  const lines: Product[] = [];
  for (let p = 0; lines.length < LINES; p++) {
    const id = `DV-BENCH-${p}`;
    const variants: Record<string, Entry> = {};
    PACKS.forEach((units, i) => {
      const unit = 40 + (p % 17);
      variants[String(i + 1)] = {
        name: `Pack of ${units}`,
        slNo: i + 1,
        no_of_unit: units,
        brandPrice: (unit * 1.25 * units).toFixed(2),
        resellerCostPrice: (unit * units * (1 - i / 100)).toFixed(2),
        preferredResellerCostPrice: p % 3 === 0 ? (unit * 0.98 * units).toFixed(2) : '',
        serviceable: p % 11 !== 0,
        hideVariantOnApp: i === 3 && p % 7 === 0,
      };
      lines.push(
        new Product({
          id,
          variantNo: i + 1,
          quantity: 1 + ((p + i) % 5),
          isSellingPriceUsed: p % 4 === 0,
          finalPrice: unit * 1.1,
        }),
      );
    });
    productDetails[id] = {
      name: `Bench product ${p}`,
      usePreferredPrice: p % 3 === 0,
      stock: 10_000,
      isAvailable: true,
      hotDeal: false,
      imgLinks: [],
      variants,
    };
  }
  return { map: { productDetails }, lines };
}

function main(): void {
  const { map, lines } = basket();
  const products = map.productDetails as Record<string, { variants: Record<string, Entry> }>;
  let sink = 0;

  const plain = () => {
    let total = 0;
    for (const line of lines) {
      const pack = products[line.id].variants[String(line.variantNo)];
      const units = pack.no_of_unit as number;
      total += (Number(pack.resellerCostPrice) / units) * line.quantity * units;
    }
    sink += total;
  };
  const rules = () => {
    const pricing = BasketPricing.of(map, lines);
    let total = 0;
    for (const line of lines) total += pricing.lineTotal(line);
    const totals = pricing.totals();
    sink += total + totals.total + totals.mrpTotal;
  };

  const runs = 200;
  const [base, priced] = measureInTurns([plain, rules], runs, 10);
  const ratio = priced / base;
  console.log(`cartTotals: ${lines.length} lines, ${runs} samples of 10 runs, median times`);
  console.log(`  plain price x quantity x units   ${(base * 1000).toFixed(1)} µs`);
  console.log(
    `  line totals and cart totals      ${(priced * 1000).toFixed(1)} µs   ratio ${ratio.toFixed(2)}x`,
  );
  const met = ratio <= BUDGET;
  console.log(
    `  budget ${BUDGET}x: ${met ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)${sink ? '' : ''}`,
  );
  if (!met) process.exitCode = 1;
}

main();
