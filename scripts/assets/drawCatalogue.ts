/**
 * Draws the local gateway's own pictures of its catalogue into gateway/media/: one per product
 * (a pack in its brand's colour, shaped by its category), brand and category, and a one-page
 * PDF catalogue for each category that offers one. Pictures are drawn large (products 400 pixels,
 * brands and categories 360): the gateway scales them down to the width a screen asks for.
 * Run: npx tsx scripts/assets/drawCatalogue.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import catalogue from '../../gateway/fixtures/catalogue.json';
import home from '../../gateway/fixtures/home.json';
import shopCatalogue from '../../gateway/fixtures/shop-catalogue.json';
import {
  Canvas,
  circle,
  line,
  onePagePdf,
  placed,
  polygon,
  rect,
  roundRect,
  union,
  type Rgba,
  type Shape,
} from './raster';

/**
 * Empties four folders under the media folder, then refills them from the JSON fixtures. Each
 * picture function makes its own canvas, paints from background to text and returns PNG bytes,
 * which write stores under a name taken from the item's sku or id. Lookup tables keyed by brand
 * and category id supply colours, tints and pack shapes, so the fixtures and the tables must agree
 * on ids. An item's place in its list also affects some colours, so reordering a fixture changes
 * pictures.
 */
const MEDIA = join(__dirname, '..', '..', 'gateway', 'media');
/** Pixels per drawing unit: products are drawn in 200 units, brands and categories in 120. */
const PRODUCT_SCALE = 2;
const MARK_SCALE = 3;
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [0x00, 0x1b, 0x35, 255];
/**
 * Alpha 40 of 255 is about 16 per cent, so what lies beneath still shows through. Besides the
 * ground shadow it paints the back label's text lines and the front strip of the case.
 */
const SHADOW: Rgba = [0x00, 0x1b, 0x35, 40];

/**
 * Needs an entry for every brand a catalogue product uses. The Record type lets a missing id pass
 * the compiler, but productPicture would then throw when it reads the colour's channels.
 */
const BRAND_COLOURS: Record<string, Rgba> = {
  'b-sunleaf': [0xe2, 0x9a, 0x12, 255],
  'b-kesari': [0xe2, 0x5b, 0x1f, 255],
  'b-nirmal': [0x1f, 0x8a, 0xc9, 255],
  'b-aarav': [0xb3, 0x2a, 0x2a, 255],
  'b-bluecrest': [0x2d, 0x4f, 0xb8, 255],
  'b-tulsi': [0x2e, 0x8b, 0x57, 255],
  'b-gehunara': [0xa8, 0x6b, 0x2d, 255],
  'b-pattiyan': [0x5a, 0x8f, 0x29, 255],
  'b-ujalika': [0x14, 0x6e, 0xb4, 255],
  'b-masalaghar': [0xc2, 0x37, 0x5a, 255],
  'b-sugandhika': [0x8e, 0x4d, 0xb5, 255],
  'b-ghritam': [0xd4, 0xa0, 0x17, 255],
};

/**
 * Used twice for each category: behind its products and as the disc of its own picture. A new
 * category needs an entry both here and in PACKS.
 */
const CATEGORY_TINTS: Record<string, Rgba> = {
  'c-staples': [0xf7, 0xef, 0xe1, 255],
  'c-snacks': [0xfc, 0xec, 0xe2, 255],
  'c-beverages': [0xe9, 0xf4, 0xea, 255],
  'c-personal': [0xe8, 0xee, 0xfa, 255],
  'c-homecare': [0xe4, 0xf1, 0xfa, 255],
  'c-spices': [0xfa, 0xe6, 0xe6, 255],
  'c-oils': [0xfb, 0xf3, 0xdc, 255],
  'c-dairy': [0xf4, 0xf6, 0xf8, 255],
  'c-pooja': [0xf3, 0xea, 0xf8, 255],
  'c-babycare': [0xfd, 0xee, 0xf3, 255],
};

/** The pack of each category, in a 200 × 200 frame; the label goes at y 100 to 140. */
const PACKS: Record<string, Shape> = {
  'c-staples': union(
    roundRect(48, 52, 104, 126, 22),
    polygon([
      [62, 56],
      [80, 30],
      [120, 30],
      [138, 56],
    ]),
  ),
  'c-snacks': union(roundRect(46, 40, 108, 136, 8), rect(40, 34, 120, 10), rect(40, 170, 120, 10)),
  'c-beverages': union(rect(54, 52, 92, 124), roundRect(48, 38, 104, 20, 4)),
  'c-personal': union(
    roundRect(64, 64, 72, 112, 22),
    rect(86, 40, 28, 28),
    roundRect(80, 26, 40, 18, 4),
  ),
  'c-homecare': union(
    roundRect(48, 62, 104, 114, 16),
    rect(70, 42, 30, 24),
    roundRect(64, 30, 42, 16, 4),
    line(122, 70, 146, 50, 12),
  ),
  'c-spices': union(roundRect(54, 72, 92, 104, 14), roundRect(50, 50, 100, 26, 6)),
  'c-oils': union(
    roundRect(62, 74, 76, 102, 18),
    rect(88, 40, 24, 38),
    roundRect(84, 26, 32, 18, 4),
  ),
  'c-dairy': union(roundRect(48, 48, 104, 128, 10), rect(44, 46, 112, 10), rect(44, 168, 112, 10)),
  'c-pooja': union(
    rect(68, 60, 64, 116),
    line(84, 60, 78, 22, 3),
    line(100, 60, 100, 18, 3),
    line(116, 60, 122, 22, 3),
  ),
  'c-babycare': union(roundRect(60, 62, 80, 114, 34), roundRect(80, 36, 40, 30, 8)),
};

/** "Kesari Foods" -> "KF", "Sunleaf" -> "SU". */
function initials(name: string): string {
  // A single word gives its first two letters, several words give the first letters of the first
  // two. The fallback to an empty string covers the empty pieces that leading or trailing spaces
  // leave after the split.
  const words = name.split(/\s+/);
  const letters = words.length > 1 ? words.map((word) => word[0] ?? '').join('') : name;
  return letters.slice(0, 2).toUpperCase();
}

/** "Sunleaf Groundnut Oil 1 L" -> "1L": the size at the end of a product's name. */
function sizeOf(name: string): string {
  // The match is anchored to the end of the name, so numbers earlier in it are ignored. The unit
  // is optional, so a bare number at the end counts as a size too.
  const match = name.match(/(\d[\d.]*)\s*(kg|g|ml|l|bags|sticks)?\s*$/i);
  if (!match) return '';
  // Upper-cases the unit, joins it to the number and keeps at most five characters: "20 sticks"
  // becomes "20STI".
  return `${match[1]}${(match[2] ?? '').toUpperCase()}`.replace('.', '').slice(0, 5);
}

function productPicture(product: (typeof catalogue.products)[number], index: number): Buffer {
  const canvas = new Canvas(200, 200, PRODUCT_SCALE);
  const colour = BRAND_COLOURS[product.brand];
  // The assertion relies on each product's brand id being listed in catalogue.brands; otherwise
  // reading brand.name below throws.
  const brand = catalogue.brands.find((b) => b.id === product.brand)!;
  canvas.fill(rect(0, 0, 200, 200), CATEGORY_TINTS[product.category]);
  // An ellipse 124 units wide and 16 high, centred at 100, 184. It is painted before the pack so
  // that the pack stands on it.
  canvas.fill(
    placed((x, y) => ((x - 100) / 62) ** 2 + ((y - 184) / 8) ** 2 <= 1, 0, 0, 1),
    SHADOW,
  );
  canvas.fill(PACKS[product.category], colour);
  // The label: the brand's initials and the pack size, with a stripe that tells packs apart.
  canvas.fill(roundRect(60, 98, 80, 48, 6), WHITE);
  // Offsets each channel by the product's index with periods 3, 5 and 7, so products of one brand
  // repeat a stripe only after 105 places. For index 0 and the brand colour 226, 154, 18 the
  // result is 60, 214, 58, the red wrapping from 316. Inserting a product shifts the stripes of
  // those after it.
  const stripe: Rgba = [
    (colour[0] + 90 * ((index % 3) + 1)) % 256,
    (colour[1] + 60 * ((index % 5) + 1)) % 256,
    (colour[2] + 40 * ((index % 7) + 1)) % 256,
    255,
  ];
  canvas.fill(rect(60, 136, 80, 6), stripe);
  canvas.text(initials(brand.name), 100, 103, 2.4, colour);
  canvas.text(sizeOf(product.name), 100, 123, 1.4, INK);
  return canvas.toPng();
}

/**
 * A product's further pictures: its back label (view 2) and a case of three packs (view 3).
 */
function productView(product: (typeof catalogue.products)[number], view: number): Buffer {
  const canvas = new Canvas(200, 200, PRODUCT_SCALE);
  const colour = BRAND_COLOURS[product.brand];
  canvas.fill(rect(0, 0, 200, 200), CATEGORY_TINTS[product.category]);
  if (view === 2) {
    canvas.fill(PACKS[product.category], colour);
    canvas.fill(roundRect(52, 70, 96, 90, 6), WHITE);
    // Six bars stand in for print, at y 80 to 140 in steps of 12, alternately 80 and 60 units wide
    // to look like uneven lines.
    for (let row = 0; row < 6; row += 1) {
      canvas.fill(rect(60, 80 + row * 12, row % 2 === 0 ? 80 : 60, 4), SHADOW);
    }
    canvas.text('MRP', 100, 150, 1.2, INK);
  } else {
    // At scale 0.55 the 200-unit frame shrinks to 110. The outer frames overhang the canvas, but
    // the packs have margins: the snack pack, drawn from 40 to 160, ends up between 14 and 186
    // overall.
    for (const [x, y] of [
      [-8, 50],
      [45, 30],
      [98, 50],
    ] as const) {
      canvas.fill(placed(PACKS[product.category], x, y, 0.55), colour);
    }
    canvas.fill(rect(20, 150, 160, 30), SHADOW);
    // The figure is the view number, not a count of the packs drawn above, and this branch handles
    // every view except 2.
    canvas.text(`X${view}`, 100, 156, 2, INK);
  }
  return canvas.toPng();
}

/** A shop's own product: a paper bag with the shop's stamp and the product's size. */
function ownProductPicture(product: { name: string }, index: number): Buffer {
  const canvas = new Canvas(200, 200, PRODUCT_SCALE);
  // Starts seven places along the same colour sequence that the onboarding brands use from 0.
  const colour = onboardingColour(index + 7);
  canvas.fill(rect(0, 0, 200, 200), [0xf6, 0xf1, 0xe7, 255]);
  canvas.fill(
    placed((x, y) => ((x - 100) / 62) ** 2 + ((y - 184) / 8) ** 2 <= 1, 0, 0, 1),
    SHADOW,
  );
  canvas.fill(
    union(
      roundRect(50, 44, 100, 136, 6),
      polygon([
        [50, 50],
        [100, 30],
        [150, 50],
      ]),
    ),
    [0xc8, 0x9b, 0x62, 255],
  );
  canvas.fill(circle(100, 100, 34), WHITE);
  // Four units smaller in radius than the white disc, which leaves a white rim around the stamp.
  canvas.fill(circle(100, 100, 30), colour);
  // The word after the shop's name ("Ramesh Special Poha" -> "SP").
  canvas.text(initials(product.name.split(/\s+/).slice(1, 3).join(' ')), 100, 89, 2.4, WHITE);
  canvas.text(sizeOf(product.name), 100, 148, 1.4, INK);
  return canvas.toPng();
}

/** The onboarding page's brands (not in the catalogue) take their colour from their place. */
function onboardingColour(index: number): Rgba {
  // Steps of 47 degrees put neighbours far apart on the colour wheel, and as 47 and 360 share no
  // factor, a hue returns only after 360 places.
  const hue = (index * 47) % 360;
  const [r, g, b] = [0, 8, 4].map((n) => {
    const k = (n + hue / 30) % 12;
    // Converts hue to RGB at a fixed lightness of 0.45, give or take 0.3, so channels stay between
    // 38 and 191 and white initials stand out. Hue 0 gives 191, 38, 38.
    return Math.round(255 * (0.45 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  });
  return [r, g, b, 255];
}

/**
 * The default looks up the catalogue brand's colour by id. Onboarding brands have to pass their
 * own.
 */
function brandPicture(
  brand: { id: string; name: string },
  colour = BRAND_COLOURS[brand.id],
): Buffer {
  const canvas = new Canvas(120, 120, MARK_SCALE);
  canvas.fill(roundRect(6, 6, 108, 108, 26), colour);
  canvas.fill(circle(60, 60, 40), [255, 255, 255, 60]);
  canvas.text(initials(brand.name), 60, 39, 6, WHITE);
  return canvas.toPng();
}

function categoryPicture(category: (typeof catalogue.categories)[number]): Buffer {
  const canvas = new Canvas(120, 120, MARK_SCALE);
  canvas.fill(circle(60, 60, 58), CATEGORY_TINTS[category.id]);
  // Scale 0.45 makes the frame 90 units wide, so starting at x 15 centres it in the 120-unit
  // picture.
  canvas.fill(placed(PACKS[category.id], 15, 12, 0.45), INK);
  return canvas.toPng();
}

function catalogueDocument(category: (typeof catalogue.categories)[number]): Buffer {
  const lines = [`DhanVoro wholesale catalogue: ${category.name}`, ''];
  for (const product of catalogue.products.filter((p) => p.category === category.id)) {
    for (const pack of Object.values(product.variants)) {
      if (pack.hideVariantOnApp) continue;
      // Prices are text for a whole pack, so they are divided by its unit count: "120" for 12
      // units prints as 10.00. Text that is not a number would print as NaN.
      const perUnit = (text: string) => (Number(text) / pack.no_of_unit).toFixed(2);
      lines.push(
        `${product.name}, ${pack.name}: MRP Rs. ${perUnit(pack.brandPrice)}, DV price Rs. ${perUnit(pack.resellerCostPrice)} a unit`,
      );
    }
  }
  return onePagePdf(lines);
}

function write(kind: string, name: string, bytes: Buffer): void {
  const folder = join(MEDIA, kind);
  // Creates the folder again after the clearing below; with recursive set, an existing folder is
  // not an error.
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), bytes);
}

// Must run before the first write. It drops pictures of items no longer in the fixtures, along
// with anything else kept in these four folders; force lets a first run pass when they do not
// exist.
for (const kind of ['products', 'brands', 'categories', 'catalogues']) {
  rmSync(join(MEDIA, kind), { recursive: true, force: true });
}
catalogue.products.forEach((product, index) => {
  write('products', `${product.sku.toLowerCase()}.png`, productPicture(product, index));
  // Products without a count get only the main picture. A count of 3 adds views 2 and 3, saved
  // with the endings -2 and -3.
  const pictures = (product as { pictures?: number }).pictures ?? 1;
  for (let view = 2; view <= pictures; view += 1) {
    write('products', `${product.sku.toLowerCase()}-${view}.png`, productView(product, view));
  }
});
// The shops' products are flattened into one list, so the index, and with it the stamp colour,
// runs on from one shop to the next.
Object.values(shopCatalogue.shops)
  .flatMap((shop) => shop.own)
  .forEach((product, index) => {
    write('products', `${product.id}.png`, ownProductPicture(product, index));
  });
for (const brand of catalogue.brands) write('brands', `${brand.id}.png`, brandPicture(brand));
// These share the brands folder and are written second, so an id also used in the catalogue would
// replace that brand's picture.
home.onboardingBrands.forEach((brand, index) => {
  write('brands', `${brand.id}.png`, brandPicture(brand, onboardingColour(index)));
});
for (const category of catalogue.categories) {
  write('categories', `${category.id}.png`, categoryPicture(category));
  if (category.catalogue) write('catalogues', `${category.id}.pdf`, catalogueDocument(category));
}
// Counts catalogue entries, not files: extra views, shops' own products, onboarding brands and
// PDFs are not included.
console.log(
  `${catalogue.products.length} products, ${catalogue.brands.length} brands, ${catalogue.categories.length} categories drawn into gateway/media`,
);
