/**
 * Reads and writes a large server-screen reply through the serializer registry and compares it with
 * plain JSON.parse and JSON.stringify of the same text, measured in the same run.
 *
 *   npx tsx scripts/bench/graphqlValues.bench.ts
 *
 * Budget: reading (JSON.parse + parseData) within 3x of JSON.parse alone.
 */
import { GgetHomeScreenData, GgetHomeScreenReq } from '../../src/graphql/generated/getHomeScreen';
import '../../src/graphql/serializers';

const READ_BUDGET = 3;

function product(i: number): Record<string, unknown> {
  return {
    __typename: 'Product',
    id: `p${i}`,
    seqId: String(1000 + i),
    appearance: {
      __typename: 'ProductAppearance',
      showHotDeal: i % 3 === 0,
      showLimitedTimeDeal: false,
      showLastPieces: i % 5 === 0,
      showDiscount: true,
      vendaro: i % 7 === 0,
    },
    quantities: { __typename: 'ProductQuantities', available: 40 + (i % 60) },
    shopPriceSetting: {
      __typename: 'VendaroShopProductPrice',
      mrp: 120 + i,
      price: 99.5 + i,
      margin: 12.5,
      status: i % 2 === 0 ? 'PRICE' : 'MARGIN',
      basePrice: 88.25 + i,
      baseMrp: 120,
    },
    shopPrices: { __typename: 'ProductPrices', mrp: 120 + i, baseCost: 99.5, preferredCost: 0 },
    prices: { __typename: 'ProductPrices', mrp: 120 + i, baseCost: 92.75, preferredCost: 90 },
    variants: [1, 2, 3].map((n) => ({ __typename: 'ProductVariant', numberOfUnits: n * 6 })),
    details: {
      __typename: 'ProductDetails',
      name: `Sunvara toor dal ${i} kg pouch`,
      description: 'Unpolished, stone-cleaned toor dal packed in the mill on the day of dispatch.',
      images: [
        { __typename: 'ItemImage', link: `https://cdn.example.in/products/${i}/front.jpg` },
        { __typename: 'ItemImage', link: `https://cdn.example.in/products/${i}/back.jpg` },
      ],
    },
  };
}

function brand(i: number): Record<string, unknown> {
  return {
    __typename: 'Brand',
    id: `b${i}`,
    seqId: String(i),
    code: `BR${i}`,
    details: {
      __typename: 'BrandDetails',
      name: `Brand ${i}`,
      description: 'Staples and snacks',
      margin: 14,
      preferredMargin: 16.5,
      images: [{ __typename: 'ItemImage', link: `https://cdn.example.in/brands/${i}.png` }],
    },
    appearance: {
      __typename: 'BrandAppearance',
      id: `ba${i}`,
      showMargin: true,
      detailsLink: { __typename: 'ScreenLink', id: `b${i}`, screen: 'BRAND', title: `Brand ${i}` },
    },
  };
}

function section(id: number, content: Record<string, unknown>): Record<string, unknown> {
  return {
    __typename: 'HomeScreenSection',
    id: `s${id}`,
    title: `Section ${id}`,
    code: `SECTION_${id}`,
    appearance: {
      __typename: 'HomeScreenSectionAppearance',
      showOnEmpty: false,
      widgetType: 'RECTANGULAR',
      layoutType: 'VERTICAL',
      scrollable: true,
      expanding: { __typename: 'ScreenLink', title: 'See all', screen: 'PRODUCTS', id: `s${id}` },
    },
    content,
  };
}

function reply(products: number): Record<string, unknown> {
  const sections: Record<string, unknown>[] = [];
  for (let s = 0; s * 50 < products; s++) {
    const items = [];
    for (let i = s * 50; i < Math.min(products, (s + 1) * 50); i++) items.push(product(i));
    sections.push(section(s, { __typename: 'ProductItems', items }));
  }
  sections.push(
    section(900, {
      __typename: 'BrandItems',
      items: Array.from({ length: 40 }, (_, i) => brand(i)),
    }),
  );
  sections.push(section(901, { __typename: 'TimerWidget' }));
  return {
    getHomeScreen: {
      __typename: 'HomeScreen',
      id: 'MYSTORE',
      code: 'MYSTORE',
      title: 'My store',
      views: [{ __typename: 'HomeScreenView', id: 'v1', title: 'All', sections }],
    },
  };
}

/** Median milliseconds per run of `fn`, after a warm-up. */
function measure(fn: () => unknown, runs: number): number {
  for (let i = 0; i < Math.max(5, runs / 5); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function main(): void {
  const text = JSON.stringify(reply(400));
  const request = new GgetHomeScreenReq();
  const value = request.parseData(JSON.parse(text));
  if (!(value instanceof GgetHomeScreenData)) throw new Error('The reply did not read.');
  const runs = 60;

  const parse = measure(() => JSON.parse(text), runs);
  const read = measure(() => request.parseData(JSON.parse(text)), runs);
  const object = JSON.parse(text) as unknown;
  const stringify = measure(() => JSON.stringify(object), runs);
  const write = measure(() => JSON.stringify(value.toJson()), runs);

  const readRatio = read / parse;
  const writeRatio = write / stringify;
  const kb = (text.length / 1024).toFixed(0);
  console.log(`graphqlValues: reply of ${kb} KB, ${runs} runs, median times`);
  console.log(`  JSON.parse            ${parse.toFixed(2)} ms`);
  console.log(
    `  parse + parseData     ${read.toFixed(2)} ms   read ratio ${readRatio.toFixed(2)}x`,
  );
  console.log(`  JSON.stringify        ${stringify.toFixed(2)} ms`);
  console.log(
    `  toJson + stringify    ${write.toFixed(2)} ms   write ratio ${writeRatio.toFixed(2)}x`,
  );
  console.log(
    `  read budget ${READ_BUDGET}x: ${readRatio <= READ_BUDGET ? 'met' : 'MISSED'} (${readRatio.toFixed(2)}x)`,
  );
}

main();
