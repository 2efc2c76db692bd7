/**
 * Draws the local gateway's own pictures of its server screens into gateway/media/: the home
 * banners, the festival banners, the KYC pictures (a sample document, the video's still, the
 * benefits banner) and the KYC page's icons. Drawn large; the gateway scales them down to the
 * width a screen asks for ("?tr=w-").
 * Run: npx tsx scripts/assets/drawScreenMedia.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  Canvas,
  circle,
  line,
  minus,
  placed,
  polygon,
  rect,
  ring,
  roundRect,
  union,
  type Rgba,
  type Shape,
} from './raster';

/**
 * Collects the pictures as a list of records, then the loop at the end makes a canvas for each,
 * lets it draw and saves it in a folder named after its kind. banner() supplies the frame,
 * background and centring around artwork laid out for 150 units, and icons() adds the tinted
 * discs. Shapes such as the truck and the lamp are defined in small frames of their own and moved
 * and scaled by placed(). The folders of the listed kinds are emptied before anything is written,
 * so their contents come from this list alone.
 */
const MEDIA = join(__dirname, '..', '..', 'gateway', 'media');
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [0x00, 0x1b, 0x35, 255];
const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const GREEN: Rgba = [0x2b, 0xae, 0x4f, 255];
const GOLD: Rgba = [0xf9, 0xa8, 0x25, 255];
const SOFT: Rgba = [255, 255, 255, 70];

/** Banners are 360 × 150 units, drawn at 3 pixels a unit (1080 × 450). */
const BANNER: [number, number, number] = [360, 150, 3];
/** The home carousel shows its pages at 16:9: its banners get a taller frame (1080 × 608). */
const HOME_BANNER: [number, number, number] = [360, 202.5, 3];

/** What a banner's artwork draws with: a canvas, or one whose origin is moved. */
type Pen = Pick<Canvas, 'fill' | 'text'>;

/** `c` with its origin moved down by `dy` units. */
function lowered(c: Canvas, dy: number): Pen {
  // A shape is a test on a point, so moving it down means asking it about a point `dy` higher,
  // while its box moves by plus `dy`. With dy = 26.25, a shape starting at 34 shows at 60.25.
  // Shifting just one of the two would leave the box beside the shape. A call without a box passes
  // undefined on.
  return {
    fill: (shape, color, box) =>
      c.fill((x, y) => shape(x, y - dy), color, box && [box[0], box[1] + dy, box[2], box[3]]),
    text: (content, centreX, top, cell, ink) => c.text(content, centreX, top + dy, cell, ink),
  };
}

interface Picture {
  /**
   * Also the folder's name under gateway/media, which is deleted and rebuilt on each run.
   */
  kind: string;
  /**
   * The file name without its extension; within one kind a repeated name would overwrite the
   * earlier picture.
   */
  name: string;
  /**
   * Width and height are in drawing units; scale is pixels per unit.
   */
  size: [width: number, height: number, scale: number];
  draw(canvas: Canvas): void;
}

/** A sack, a jar and a bottle: staples on a shelf, in a 100-unit frame. */
const staples: Shape = union(
  roundRect(4, 30, 34, 64, 10),
  polygon([
    [8, 32],
    [14, 18],
    [28, 18],
    [34, 32],
  ]),
  roundRect(44, 46, 26, 48, 6),
  roundRect(42, 40, 30, 8, 2),
  roundRect(78, 40, 18, 54, 6),
  rect(83, 26, 8, 16),
);

const snackPacks: Shape = union(
  roundRect(4, 20, 28, 74, 4),
  rect(2, 16, 32, 6),
  roundRect(38, 10, 28, 84, 4),
  rect(36, 6, 32, 6),
  roundRect(72, 26, 26, 68, 4),
  rect(70, 22, 30, 6),
);

/**
 * Leaves out the wheels so that they can take another colour. Both shapes share one 100-unit frame
 * and must be placed with the same offset and scale.
 */
const truck: Shape = union(
  roundRect(4, 30, 58, 40, 4),
  polygon([
    [62, 40],
    [82, 40],
    [96, 56],
    [96, 70],
    [62, 70],
  ]),
);
const wheels: Shape = union(circle(22, 74, 9), circle(78, 74, 9));

/** A lit lamp: the bowl and its flame, in a 40-unit frame. */
const diya: Shape = union(
  polygon([
    [2, 24],
    [38, 24],
    [30, 34],
    [10, 34],
  ]),
  circle(20, 24, 6),
);
/**
 * An ellipse 8 wide and 18 high around (20, 12) in the lamp's frame. It reaches down to 21, past
 * the bowl's top at 18, so the lamp is painted after it to cover its foot.
 */
const flame: Shape = (x, y) => ((x - 20) / 4) ** 2 + ((y - 12) / 9) ** 2 <= 1;

/** A 360-unit-wide banner; artwork laid out for 150 units high is centred in a taller frame. */
function banner(kind: string, name: string, background: Rgba, draw: (c: Pen) => void): Picture {
  const size = kind === 'banners' ? HOME_BANNER : BANNER;
  const height = size[1];
  return {
    kind,
    name,
    size,
    // The background and the two soft circles go straight onto the canvas to fill the whole frame;
    // just the artwork is lowered, by (202.5 - 150) / 2 = 26.25 units on a home banner and by 0 on
    // the others.
    draw(c) {
      c.fill(roundRect(0, 0, 360, height, 12), background);
      c.fill(circle(330, 10, 70), SOFT, [250, 0, 110, 90]);
      c.fill(circle(20, height, 40), SOFT, [0, height - 50, 70, 50]);
      draw(lowered(c, (height - 150) / 2));
    },
  };
}

/**
 * Building this list calls icons() at once. The function itself is hoisted, but the truck and
 * wheels constants it uses must stay above this point.
 */
const pictures: Picture[] = [
  banner('banners', 'monsoon-staples', [0x1f, 0x6f, 0xb5, 255], (c) => {
    c.text('MONSOON', 100, 34, 4, WHITE);
    c.text('STAPLES', 100, 72, 4, WHITE);
    c.fill(roundRect(40, 108, 120, 24, 12), GOLD, [40, 108, 120, 24]);
    c.text('STOCK UP', 100, 113, 2, INK);
    // Scale 1.2 turns the 100-unit frame into 120 units, which is why the box is 120 square; keep
    // the two in step.
    c.fill(placed(staples, 220, 30, 1.2), [0xf7, 0xef, 0xe1, 255], [220, 30, 120, 120]);
  }),
  banner('banners', 'kesari-snacks', [0xe2, 0x5b, 0x1f, 255], (c) => {
    c.text('KESARI', 100, 34, 4, WHITE);
    c.text('SNACKS', 100, 72, 4, WHITE);
    c.fill(roundRect(40, 108, 120, 24, 12), WHITE, [40, 108, 120, 24]);
    c.text('NEW PACKS', 100, 113, 2, [0xe2, 0x5b, 0x1f, 255]);
    c.fill(placed(snackPacks, 222, 24, 1.2), [0xfc, 0xec, 0xe2, 255], [222, 24, 120, 120]);
  }),
  banner('banners', 'free-delivery', [0x1b, 0x8a, 0x4b, 255], (c) => {
    c.text('FREE', 100, 34, 4, WHITE);
    c.text('DELIVERY', 100, 72, 4, WHITE);
    // Wider than the other pills: ten characters at cell 2 take 10 * 12 - 2 = 118 units, which
    // would nearly fill 120.
    c.fill(roundRect(30, 108, 140, 24, 12), WHITE, [30, 108, 140, 24]);
    c.text('ABOVE 2000', 100, 113, 2, GREEN);
    c.fill(placed(truck, 220, 28, 1.2), WHITE, [220, 28, 120, 90]);
    // The wheels reach 83 * 1.2 + 28 = 127.6, below the truck's box, which ends at 118, so theirs
    // is taller.
    c.fill(placed(wheels, 220, 28, 1.2), INK, [220, 28, 120, 120]);
  }),
  banner('festival', 'diyas', [0x3b, 0x1a, 0x5c, 255], (c) => {
    c.text('FESTIVE', 110, 30, 4, GOLD);
    c.text('OFFERS', 110, 68, 4, GOLD);
    c.text('EXTRA MARGINS', 110, 112, 2, WHITE);
    for (const [x, y] of [
      [228, 70],
      [280, 90],
      [314, 56],
    ]) {
      c.fill(placed(flame, x, y, 1.3), GOLD, [x, y, 52, 52]);
      c.fill(placed(diya, x, y, 1.3), [0xc6, 0x52, 0x1c, 255], [x, y, 52, 52]);
    }
  }),
  banner('festival', 'sweets', [0x8e, 0x1b, 0x2f, 255], (c) => {
    c.text('SPIN', 100, 30, 4, WHITE);
    c.text('AND WIN', 100, 68, 4, WHITE);
    c.text('DAILY REWARDS', 100, 112, 2, GOLD);
    for (const [x, y, r] of [
      [250, 96, 26],
      [300, 70, 22],
      [318, 116, 18],
    ]) {
      c.fill(circle(x, y, r), GOLD, [x - r, y - r, 2 * r, 2 * r]);
      c.fill(ring(x, y, r * 0.6, 3), [0xe2, 0x7a, 0x12, 255], [x - r, y - r, 2 * r, 2 * r]);
    }
  }),
  banner('kyc', 'benefits', [0xe8, 0xf5, 0xe9, 255], (c) => {
    c.text('KYC BENEFITS', 120, 24, 3, [0x1b, 0x5e, 0x20, 255]);
    ['WHOLESALE PRICES', 'CREDIT LINE', 'FAST DELIVERY'].forEach((text, i) => {
      const y = 66 + i * 26;
      c.fill(circle(40, y + 6, 9), GREEN, [30, y - 4, 20, 20]);
      c.fill(union(line(35, y + 6, 39, y + 10, 2.4), line(39, y + 10, 46, y + 2, 2.4)), WHITE, [
        30,
        y - 4,
        20,
        20,
      ]);
      // text() takes a centre, so half the text's width is added to line the rows up at x = 56. A
      // letter takes 12 units with its gap, less the last gap: CREDIT LINE is 11 * 12 - 2 = 130
      // wide, centred at 121.
      c.text(text, 56 + (text.length * 12 - 2) / 2, y + 1, 2, INK);
    });
  }),
  {
    kind: 'kyc',
    name: 'sample-gst',
    size: [240, 320, 2],
    draw(c) {
      c.fill(rect(0, 0, 240, 320), [0xf5, 0xf7, 0xfa, 255]);
      c.fill(roundRect(16, 12, 208, 296, 6), WHITE, [16, 12, 208, 296]);
      c.fill(rect(16, 12, 208, 44), BLUE, [16, 12, 208, 44]);
      c.text('GST CERTIFICATE', 120, 27, 2, WHITE);
      for (let i = 0; i < 9; i++) {
        // Bars 2, 5 and 8 are short. The last ends at x = 146, which keeps it clear of the stamp,
        // whose left edge is near 158.
        const width = i % 3 === 2 ? 110 : 170;
        c.fill(roundRect(36, 80 + i * 22, width, 8, 4), [0xc9, 0xd1, 0xd9, 255]);
      }
      c.fill(ring(180, 268, 22, 4), [0xd9, 0x51, 0x4e, 255], [150, 238, 60, 60]);
    },
  },
  {
    kind: 'kyc',
    name: 'how-to-kyc',
    size: [320, 180, 3],
    draw(c) {
      c.fill(rect(0, 0, 320, 180), [0x00, 0x1b, 0x35, 255]);
      c.fill(roundRect(190, 30, 100, 120, 8), [0xf5, 0xf7, 0xfa, 255], [190, 30, 100, 120]);
      for (let i = 0; i < 4; i++) {
        c.fill(roundRect(204, 56 + i * 20, 72, 6, 3), [0xc9, 0xd1, 0xd9, 255]);
      }
      c.text('HOW TO', 90, 52, 3, WHITE);
      c.text('DO KYC', 90, 84, 3, WHITE);
      c.fill(circle(160, 90, 28), [255, 255, 255, 220], [130, 60, 60, 60]);
      // The corners average to about (159.3, 90), so the triangle looks centred on the disc
      // although its box sits to the right.
      c.fill(
        polygon([
          [151, 74],
          [151, 106],
          [176, 90],
        ]),
        [0xd9, 0x51, 0x4e, 255],
        [145, 70, 35, 40],
      );
    },
  },
  ...icons(),
];

/** The KYC page's icons: 48 units on 3 pixels each, a white mark on a tinted disc. */
function icons(): Picture[] {
  // Marks are filled in white over the disc, so whatever minus() cuts out, such as the document's
  // text lines, shows the tint.
  const marks: [string, Rgba, Shape][] = [
    ['truck', GREEN, placed(union(truck, wheels), 8, 10, 0.32)],
    [
      'document',
      BLUE,
      minus(
        union(
          polygon([
            [15, 10],
            [28, 10],
            [34, 16],
            [34, 38],
            [15, 38],
          ]),
        ),
        union(rect(19, 20, 11, 2.5), rect(19, 26, 11, 2.5), rect(19, 32, 7, 2.5)),
      ),
    ],
    [
      'upload',
      BLUE,
      union(
        polygon([
          [24, 10],
          [34, 21],
          [28, 21],
          [28, 30],
          [20, 30],
          [20, 21],
          [14, 21],
        ]),
        rect(13, 33, 22, 4),
      ),
    ],
    [
      'support',
      [0xe2, 0xb4, 0x2a, 255],
      union(
        minus(circle(24, 24, 12), circle(24, 24, 9)),
        roundRect(10, 22, 6, 11, 2),
        roundRect(32, 22, 6, 11, 2),
      ),
    ],
    [
      'phone',
      GREEN,
      union(line(17, 15, 31, 33, 7), roundRect(13, 11, 8, 8, 3), roundRect(27, 29, 8, 8, 3)),
    ],
  ];
  return marks.map(([name, tint, mark]) => ({
    kind: 'icons',
    name,
    size: [48, 48, 3] as [number, number, number],
    draw(c: Canvas) {
      c.fill(circle(24, 24, 23), tint);
      c.fill(mark, WHITE);
    },
  }));
}

const kinds = new Set(pictures.map((p) => p.kind));
// All folders are cleared before the first write; clearing inside the loop below would delete
// earlier pictures of the same kind. `force` accepts a folder that does not exist yet. The videos
// folder is no kind here, so the recorded KYC video survives.
for (const kind of kinds) rmSync(join(MEDIA, kind), { recursive: true, force: true });
for (const picture of pictures) {
  const [width, height, scale] = picture.size;
  const canvas = new Canvas(width, height, scale);
  picture.draw(canvas);
  const folder = join(MEDIA, picture.kind);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${picture.name}.png`), canvas.toPng());
}
console.log(
  `${pictures.length} screen pictures drawn into gateway/media (${[...kinds].join(', ')})`,
);
