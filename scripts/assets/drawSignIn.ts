/**
 * Draws the sign-in pages' placeholder artwork into assets/ at 1x, 2x and 3x: the title logo,
 * the bare logo mark, the language button and the three testimonial pictures (JPEG).
 * Run: npx tsx scripts/assets/drawSignIn.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  Canvas,
  circle,
  line,
  polygon,
  rect,
  roundRect,
  textDots,
  union,
  type Rgba,
} from './raster';

const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const NAVY: Rgba = [0x00, 0x1b, 0x35, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const SKY: Rgba = [0xe8, 0xf1, 0xfb, 255];
const SAND: Rgba = [0xf6, 0xe7, 0xc8, 255];
const ORANGE: Rgba = [0xf5, 0x8a, 0x1f, 255];
const GREEN: Rgba = [0x2b, 0xae, 0x4f, 255];
const GREY: Rgba = [0xc9, 0xd1, 0xd9, 255];
const GOLD: Rgba = [0xe2, 0xb4, 0x2a, 255];
const RED: Rgba = [0xd9, 0x51, 0x4e, 255];

/**
 * The ending of `path` matters: `encode` picks the format by it, and `main` puts the scale suffix
 * before `.png` or `.jpg` only.
 */
interface Artwork {
  path: string;
  width: number;
  height: number;
  draw(canvas: Canvas): void;
}

/** The brand mark (a shop awning over a box) in a rounded square of `size` at (x, y). */
function mark(c: Canvas, x: number, y: number, size: number, fill: Rgba, ink: Rgba): void {
  // The mark is laid out in a 64-unit frame. At `size` 32, `u` is 0.5 and the corner radius of 18
  // becomes 9.
  const u = size / 64;
  // The box limits sampling to the mark's own square, which saves testing the rest of a large
  // canvas; every part of the mark lies within it.
  c.fill(roundRect(x, y, size, size, 18 * u), fill, [x, y, size, size]);
  c.fill(
    polygon([
      [x + 12 * u, y + 26 * u],
      [x + 18 * u, y + 14 * u],
      [x + 46 * u, y + 14 * u],
      [x + 52 * u, y + 26 * u],
    ]),
    ink,
    [x, y, size, size],
  );
  c.fill(rect(x + 16 * u, y + 28 * u, 32 * u, 22 * u), ink, [x, y, size, size]);
  // The door is painted in the background colour over the `ink` body, so it looks cut out. It has
  // to come last.
  c.fill(rect(x + 27 * u, y + 36 * u, 10 * u, 14 * u), fill, [x, y, size, size]);
}

/** The app bar's title: the mark and the name beside it. */
const logoTitle: Artwork = {
  path: 'assets/icons/dhanvoro_logo_title.png',
  width: 168,
  height: 36,
  draw(c) {
    mark(c, 2, 2, 32, BLUE, WHITE);
    // Eight letters of 2.6-unit dots take (8 × 6 − 1) × 2.6 = 122.2 units, so the name runs from
    // 42 to 164.2 and fits the width of 168. A longer name needs a wider picture or smaller dots.
    for (const [shape, box] of textDots('DHANVORO', 42, 11, 2.6)) c.fill(shape, NAVY, box);
  },
};

/** The mark alone, for the language page's title row. */
const logoMark: Artwork = {
  path: 'assets/icons/ic_dhanvoro_logo.png',
  width: 28,
  height: 28,
  draw(c) {
    mark(c, 0, 0, 28, BLUE, WHITE);
  },
};

/** Two speech bubbles, one with a letter: the language button. */
const languageIcon: Artwork = {
  path: 'assets/icons/icLanguage.png',
  width: 40,
  height: 40,
  draw(c) {
    c.fill(circle(20, 20, 20), SKY);
    const back = union(
      roundRect(17, 9, 17, 14, 4),
      polygon([
        [28, 22],
        [32, 27],
        [31, 22],
      ]),
    );
    // The back bubble is filled first so that the front one covers it where they overlap, from 17
    // to 25 across.
    c.fill(back, NAVY);
    const front = union(
      roundRect(6, 15, 19, 15, 4),
      polygon([
        [10, 29],
        [9, 34],
        [15, 29],
      ]),
    );
    c.fill(front, BLUE);
    for (const [shape, box] of textDots('A', 12.5, 18.5, 1.3)) c.fill(shape, WHITE, box);
    c.fill(line(21, 16, 30, 16, 1.4), WHITE);
    c.fill(line(25.5, 13.5, 25.5, 16, 1.4), WHITE);
  },
};

/** A general store's front with stocked shelves. */
const storeFront: Artwork = {
  path: 'assets/images/login_1.jpg',
  width: 320,
  height: 240,
  draw(c) {
    // JPEG has no transparency, so an opaque background covers the whole canvas before anything
    // else is drawn.
    c.fill(rect(0, 0, 320, 240), SKY);
    c.fill(rect(0, 200, 320, 40), SAND);
    c.fill(rect(50, 70, 220, 135), WHITE);
    // Eight stripes of 30 units from 40 end at 280, the same span as the navy bar above them. Even
    // stripes are blue, odd ones white.
    for (let i = 0; i < 8; i++) {
      c.fill(rect(40 + i * 30, 48, 30, 28), i % 2 === 0 ? BLUE : WHITE);
    }
    c.fill(rect(40, 44, 240, 6), NAVY);
    for (const shelf of [110, 145, 180]) {
      c.fill(rect(64, shelf, 192, 4), NAVY);
      for (let j = 0; j < 8; j++) {
        // Adding the shelf's height shifts the colour order per shelf: 110, 145 and 180 leave 2, 1
        // and 0 when divided by 4, so the rows start with red, green and orange.
        const colour = [ORANGE, GREEN, RED, GOLD][(j + shelf) % 4];
        // Starting 22 above the shelf with a height of 22 makes each pack stand on it.
        c.fill(roundRect(68 + j * 23, shelf - 22, 16, 22, 3), colour);
      }
    }
    c.fill(rect(50, 196, 220, 9), NAVY);
  },
};

/** A delivery van arriving at the shop. */
const deliveryVan: Artwork = {
  path: 'assets/images/login_2.jpg',
  width: 320,
  height: 240,
  draw(c) {
    c.fill(rect(0, 0, 320, 240), SKY);
    c.fill(rect(0, 186, 320, 54), GREY);
    // The last dash starts at 310 and would end at 338; `fill` clips it at the canvas edge.
    for (let x = 10; x < 320; x += 50) c.fill(rect(x, 210, 28, 4), WHITE);
    c.fill(roundRect(40, 96, 170, 84, 8), BLUE);
    c.fill(
      polygon([
        [210, 112],
        [258, 112],
        [284, 146],
        [284, 180],
        [210, 180],
      ]),
      BLUE,
    );
    c.fill(
      polygon([
        [220, 120],
        [254, 120],
        [272, 146],
        [220, 146],
      ]),
      WHITE,
    );
    mark(c, 96, 114, 48, WHITE, BLUE);
    // The wheels follow the body because they reach up to 164, over its lower edge at 180.
    for (const x of [84, 244]) {
      c.fill(circle(x, 182, 18), NAVY);
      c.fill(circle(x, 182, 7), GREY);
    }
    for (let i = 0; i < 3; i++) c.fill(line(8, 120 + i * 18, 30, 120 + i * 18, 4), WHITE);
  },
};

/** Bars rising to a coin: business that grows. */
const growth: Artwork = {
  path: 'assets/images/login_3.jpg',
  width: 320,
  height: 240,
  draw(c) {
    c.fill(rect(0, 0, 320, 240), SKY);
    c.fill(rect(40, 200, 240, 4), NAVY);
    const heights = [40, 70, 100, 140];
    // The top is computed as 200 − `h`, so each bar stands on the base line: a height of 140
    // starts at y = 60.
    heights.forEach((h, i) => c.fill(roundRect(62 + i * 52, 200 - h, 34, h, 4), BLUE));
    c.fill(line(70, 150, 120, 120, 5), GREEN);
    c.fill(line(120, 120, 170, 96, 5), GREEN);
    c.fill(line(170, 96, 236, 40, 5), GREEN);
    c.fill(
      polygon([
        [222, 34],
        [246, 30],
        [242, 54],
      ]),
      GREEN,
    );
    c.fill(circle(272, 72, 22), GOLD);
    c.fill(circle(272, 72, 15), ORANGE);
    c.fill(rect(268, 62, 8, 20), GOLD);
  },
};

const ARTWORK = [logoTitle, logoMark, languageIcon, storeFront, deliveryVan, growth];
/**
 * Resolved from the script's own directory, so the output lands in the same place whatever the
 * working directory is.
 */
const ROOT = join(__dirname, '..', '..');

/** PNG as drawn; JPEG through the image codec the Expo tooling ships with. */
async function encode(canvas: Canvas, path: string): Promise<Buffer> {
  // The PNG is needed in both cases, as the JPEG codec reads its picture from it. The codec is
  // loaded only when a `.jpg` is asked for.
  const png = canvas.toPng();
  if (!path.endsWith('.jpg')) return png;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Jimp = require('jimp-compact') as {
    read(data: Buffer): Promise<{
      quality(q: number): { getBufferAsync(mime: string): Promise<Buffer> };
    }>;
  };
  const image = await Jimp.read(png);
  return image.quality(85).getBufferAsync('image/jpeg');
}

async function main(): Promise<void> {
  for (const art of ARTWORK) {
    for (const scale of [1, 2, 3]) {
      // A new canvas per scale draws the shapes afresh at that resolution, so the larger files are
      // not enlarged copies.
      const canvas = new Canvas(art.width, art.height, scale);
      art.draw(canvas);
      const path = scale === 1 ? art.path : art.path.replace(/\.(png|jpg)$/, `@${scale}x.$1`);
      const target = join(ROOT, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, await encode(canvas, art.path));
      console.log(`${path} ${canvas.widthPx}×${canvas.heightPx}`);
    }
  }
}

void main();
