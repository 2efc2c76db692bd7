/**
 * Draws the KYC pages' artwork into assets/ at 1x, 2x and 3x (icons, the success picture and the
 * sample of each document type), and the fixture customers' document
 * files into gateway/fixtures/kyc-files/.
 * Run: npx tsx scripts/assets/drawKyc.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ART_COLOURS,
  Canvas,
  circle,
  line,
  minus,
  onePagePdf,
  polygon,
  rect,
  ring,
  roundRect,
  textDots,
  textWidth,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

/**
 * Builds two lists of artwork, the icons and the samples made from a table of document kinds, and
 * passes both to writePngArtwork in one call. After that it writes the fixture customers' files
 * itself: two PDFs and four single PNGs. drawDocument is shared by the sample previews, the
 * thumbnails and the fixture pictures, so a change to its layout shows in all three. Fills are
 * painted in the order they are called, so a badge or mark has to follow the sheet or disc it lies
 * on.
 */
const {
  blue: BLUE,
  navy: NAVY,
  white: WHITE,
  green: GREEN,
  amber: AMBER,
  red: RED,
  grey: GREY,
} = ART_COLOURS;
const PAPER: Rgba = [0xfd, 0xfb, 0xf4, 255];
const LINE: Rgba = [0x99, 0xa4, 0xae, 255];

/** A sheet with a folded corner at (x, y), w by h. */
const sheet = (x: number, y: number, w: number, h: number, fold: number) =>
  polygon([
    [x, y],
    [x + w - fold, y],
    [x + w, y + fold],
    [x + w, y + h],
    [x, y + h],
  ]);

/**
 * The short stroke falls from the left edge to the low point and the long one rises from there to
 * the top right. With (19, 19.5, 8) the points are (19, 23.5), (21.8, 26.3) and (27, 19.5), so the
 * mark is s wide but 0.85 s high, stroke width aside.
 */
const tick = (x: number, y: number, s: number, width: number) =>
  union(
    line(x, y + s * 0.5, x + s * 0.35, y + s * 0.85, width),
    line(x + s * 0.35, y + s * 0.85, x + s, y, width),
  );

/**
 * `r` is the reach along each axis, not the length of an arm: a centre of 12 and r of 6 give
 * strokes running from 6 to 18 both ways.
 */
const cross = (cx: number, cy: number, r: number, width: number) =>
  union(line(cx - r, cy - r, cx + r, cy + r, width), line(cx + r, cy - r, cx - r, cy + r, width));

function icon(path: string, size: number, draw: Artwork['draw']): Artwork {
  return { path, width: size, height: size, draw };
}

const ICONS: Artwork[] = [
  icon('assets/icons/ic_upload_file_large.png', 64, (c) => {
    // The inner sheet is inset by 3 units on all four sides. Its fold is 10, not 12, to keep the
    // slanted edge about as thick (2.8 units); an equal fold would make it 4.2.
    c.fill(minus(sheet(12, 4, 40, 56, 12), sheet(15, 7, 34, 50, 10)), BLUE);
    c.fill(
      polygon([
        [32, 20],
        [42, 32],
        [36, 32],
        [36, 46],
        [28, 46],
        [28, 32],
        [22, 32],
      ]),
      BLUE,
    );
  }),
  icon('assets/icons/ic_questionmark.png', 24, (c) => {
    c.fill(ring(12, 12, 9.5, 2), BLUE);
    c.fill(
      union(line(9, 9.5, 10.5, 7, 2), line(10.5, 7, 13.5, 7, 2), line(13.5, 7, 15, 9.5, 2)),
      BLUE,
    );
    // Starts at (15, 9.5), where the curve above ends; move both points together or the question
    // mark breaks apart.
    c.fill(union(line(15, 9.5, 12, 12.5, 2), line(12, 12.5, 12, 14, 2)), BLUE);
    c.fill(circle(12, 17.5, 1.3), BLUE);
  }),
  icon('assets/icons/ic_right_arrow_v2.png', 16, (c) => {
    c.fill(union(line(6, 3, 11, 8, 2), line(11, 8, 6, 13, 2)), WHITE);
  }),
  icon('assets/icons/ic_documet_uploaded.png', 32, (c) => {
    c.fill(sheet(5, 2, 20, 26, 6), GREY);
    c.fill(circle(23, 23, 8), GREEN);
    c.fill(tick(19, 19.5, 8, 2), WHITE);
  }),
  icon('assets/icons/ic_cross.png', 24, (c) => c.fill(cross(12, 12, 6, 2), NAVY)),
  icon('assets/icons/ic_pending_doc.png', 24, (c) => {
    // Same sheet and badge position as the rejected icon below, so the two states differ just in
    // the badge's colour and mark.
    c.fill(sheet(3, 2, 14, 19, 5), GREY);
    c.fill(circle(17, 17, 6), AMBER);
    c.fill(union(line(17, 14, 17, 17.5, 1.5), line(17, 17.5, 19.5, 18.5, 1.5)), WHITE);
  }),
  icon('assets/icons/ic_rejected_doc.png', 24, (c) => {
    c.fill(sheet(3, 2, 14, 19, 5), GREY);
    c.fill(circle(17, 17, 6), RED);
    c.fill(cross(17, 17, 2.5, 1.5), WHITE);
  }),
  // The prompts: the yellow status card's document, the search banner's alert and its arrow.
  icon('assets/icons/ic_document_icon.png', 40, (c) => {
    c.fill(circle(20, 20, 19), WHITE);
    c.fill(sheet(11, 7, 18, 25, 6), NAVY);
    for (const y of [16, 21, 26]) c.fill(line(14.5, y, 25.5, y, 1.6), WHITE);
  }),
  icon('assets/icons/ic_document_not_submitted_alert.png', 36, (c) => {
    // Alpha 64 of 255 is about a quarter opaque, so the banner's own colour shows through this
    // disc.
    c.fill(circle(18, 18, 17), [255, 255, 255, 64]);
    c.fill(sheet(10, 6, 15, 21, 5), WHITE);
    c.fill(circle(24, 25, 7), AMBER);
    c.fill(line(24, 21, 24, 25.5, 2), WHITE);
    c.fill(circle(24, 28.3, 1.2), WHITE);
  }),
  icon('assets/icons/ic_rounded_arrow_right.png', 32, (c) => {
    c.fill(circle(16, 16, 15), WHITE);
    c.fill(union(line(13, 9.5, 19.5, 16, 2.6), line(19.5, 16, 13, 22.5, 2.6)), RED);
  }),
  icon('assets/images/payment_sucess.png', 120, (c) => {
    c.fill(circle(60, 60, 56), [0xe3, 0xf6, 0xe8, 255]);
    c.fill(circle(60, 60, 40), GREEN);
    c.fill(tick(42, 44, 36, 7), WHITE);
  }),
];

/** One kind of business document: its picture names, the title on it and its colour. */
interface SampleKind {
  preview: string;
  /**
   * Left out, the preview's name is used; an empty string means no thumbnail is drawn.
   */
  thumbnail?: string;
  title: string;
  colour: Rgba;
}

/**
 * The fixture pictures at the end pick their kinds by position (1, 6 and 7), so add new kinds at
 * the end or adjust those indices.
 */
const SAMPLES: SampleKind[] = [
  { preview: 'business_income_tax_return', title: 'ITR', colour: [0x2d, 0x4f, 0xb8, 255] },
  { preview: 'food_licence', title: 'FSSAI', colour: [0x2e, 0x8b, 0x57, 255] },
  { preview: 'gst_cst', title: 'GST', colour: [0xe2, 0x5b, 0x1f, 255] },
  { preview: 'municipal_receipt', title: 'RECEIPT', colour: [0x14, 0x6e, 0xb4, 255] },
  { preview: 'scale_licence', title: 'SCALE', colour: [0x5a, 0x8f, 0x29, 255] },
  { preview: 'service_professional_tax', title: 'PT', colour: [0xb3, 0x2a, 0x2a, 255] },
  { preview: 'shop_establishment_licence', title: 'SHOP', colour: [0xa8, 0x6b, 0x2d, 255] },
  { preview: 'udyog_aadhaar_udyam', title: 'UDYAM', colour: [0xc2, 0x37, 0x5a, 255] },
  {
    preview: 'drung_licence',
    thumbnail: 'drug_license',
    title: 'DRUG',
    colour: [0x1f, 0x8a, 0xc9, 255],
  },
  { preview: 'current_cheque', title: 'CHEQUE', colour: [0x33, 0x49, 0x5e, 255] },
  // The trade licence has a preview only; its thumbnail is the not-found picture.
  { preview: 'trade_licence', thumbnail: '', title: 'TRADE', colour: [0x8e, 0x44, 0xad, 255] },
];

/** A certificate: a coloured band with the title, the lines of its fields and a round stamp. */
function drawDocument(c: Canvas, kind: SampleKind, w: number, h: number): void {
  c.fill(roundRect(0, 0, w, h, w * 0.04), PAPER);
  // The border is 2 units at any size, unlike the rest of the layout, which scales with w and h.
  c.fill(minus(roundRect(0, 0, w, h, w * 0.04), roundRect(2, 2, w - 4, h - 4, w * 0.03)), GREY);
  c.fill(rect(2, 2, w - 4, h * 0.18), kind.colour);
  // The title may take 60% of the width, at 6 cells a letter, and 11% of the height, at 7 cells;
  // the tighter limit wins. On 240 x 320, ITR is held by the height (about 5.0, not 8) and RECEIPT
  // by the width (about 3.4).
  const cell = Math.max(1, Math.min((w * 0.6) / (kind.title.length * 6), (h * 0.11) / 7));
  const titleX = (w - textWidth(kind.title, cell)) / 2;
  for (const [shape, box] of textDots(kind.title, titleX, h * 0.09 - cell * 3.5, cell)) {
    c.fill(shape, WHITE, box);
  }
  // The seventh row lies at 0.71 h. On these 3:4 pages the stamp begins at about 0.785 h, just
  // where an eighth row would fall.
  const rows = 7;
  for (let i = 0; i < rows; i++) {
    const y = h * 0.26 + i * h * 0.075;
    const labelEnd = w * 0.1 + w * 0.22;
    c.fill(line(w * 0.1, y, labelEnd, y, Math.max(1, h * 0.012)), LINE);
    c.fill(line(labelEnd + w * 0.05, y, w * (i % 2 ? 0.7 : 0.86), y, Math.max(1, h * 0.018)), NAVY);
  }
  c.fill(ring(w * 0.74, h * 0.86, w * 0.1, Math.max(1, w * 0.015)), kind.colour);
  c.fill(line(w * 0.1, h * 0.9, w * 0.4, h * 0.88, Math.max(1, h * 0.01)), NAVY);
}

const sampleArtwork: Artwork[] = SAMPLES.flatMap((kind) => {
  const art: Artwork[] = [
    {
      path: `assets/images/kyc_doc_sample_preview_${kind.preview}.png`,
      width: 240,
      height: 320,
      draw: (c) => drawDocument(c, kind, 240, 320),
    },
  ];
  // `??` replaces a missing name but lets the empty string through to the test below; `||` would
  // turn it into the preview's name and draw a thumbnail after all.
  const thumbnail = kind.thumbnail ?? kind.preview;
  if (thumbnail !== '') {
    art.push({
      path: `assets/images/kyc_doc_sample_thumbnail_${thumbnail}.png`,
      width: 96,
      height: 128,
      // Drawn anew at 96 x 128 rather than shrunk from the preview; the sizes passed here must
      // match the width and height above.
      draw: (c) => drawDocument(c, kind, 96, 128),
    });
  }
  return art;
});

writePngArtwork([...ICONS, ...sampleArtwork]);

// The documents the fixture customers handed in, as the storage stand-in keeps them.
const FILES = join(__dirname, '..', '..', 'gateway', 'fixtures', 'kyc-files');
mkdirSync(FILES, { recursive: true });
writeFileSync(
  join(FILES, 'user-1_gst_number_or_cst_certificate.pdf'),
  onePagePdf([
    'Form GST REG-06: Registration Certificate',
    '',
    'Registration Number: 27ABCDE1234F1Z5',
    'Legal Name: Ramesh Gupta',
    'Trade Name: Ramesh Kirana Store',
    'Address: Shop 4, Sinhagad Road, Pune, Maharashtra 411041',
    'Constitution of Business: Proprietorship',
    'Date of Liability: 01/04/2019',
  ]),
);
/**
 * Writes one PNG at one pixel per unit, 480 x 640, without the 1x, 2x and 3x set that app artwork
 * gets.
 */
const pictureFile = (name: string, kind: SampleKind) => {
  const canvas = new Canvas(480, 640, 1);
  drawDocument(canvas, kind, 480, 640);
  writeFileSync(join(FILES, name), canvas.toPng());
};
pictureFile('user-2_shop_establishment_license.png', SAMPLES[6]);
pictureFile('user-3_food_license.png', SAMPLES[1]);
pictureFile('user-5_udyog_aadhaar_udyam.png', SAMPLES[7]);
pictureFile('user-6_shop_establishment_license.png', SAMPLES[6]);
writeFileSync(
  join(FILES, 'user-4_gst_number_or_cst_certificate.pdf'),
  onePagePdf([
    'Form GST REG-06: Registration Certificate',
    '',
    'Registration Number: 27FGHIJ5678K1Z2',
    'Legal Name: Sunita Deshmukh',
    'Trade Name: Deshmukh Traders',
    'Address: 12 Market Yard, Gultekdi, Pune, Maharashtra 411037',
    'Constitution of Business: Proprietorship',
    'Date of Liability: 15/07/2021',
  ]),
);
console.log('KYC documents of the fixture customers drawn into gateway/fixtures/kyc-files');
