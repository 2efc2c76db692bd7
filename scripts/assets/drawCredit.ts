/**
 * Draws the credit and virtual-account pages' raster artwork into assets/ at 1x, 2x and 3x: the
 * lender's logo on the credit account card and the copy icon of the bank account rows.
 * Run: npx tsx scripts/assets/drawCredit.ts
 */
import {
  minus,
  roundRect,
  textDots,
  textWidth,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

const LENDER_PURPLE: Rgba = [0x5b, 0x2e, 0xc4, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [0x5f, 0x63, 0x68, 255];

/** The lender's word mark: its name in white capitals on a purple pill, 108 x 36. */
const lenderLogo: Artwork = {
  path: 'assets/icons/ic_rupifi.png',
  width: 108,
  height: 36,
  draw(c) {
    c.fill(roundRect(0, 0, 108, 36, 10), LENDER_PURPLE);
    const cell = 3;
    const word = 'RUPIFI';
    const x = (108 - textWidth(word, cell)) / 2;
    for (const [dot] of textDots(word, x, (36 - 7 * cell) / 2, cell)) c.fill(dot, WHITE);
  },
};

/** Two overlapping sheets, the front one drawn as an outline. */
const copyIcon: Artwork = {
  path: 'assets/icons/icon_copy.png',
  width: 16,
  height: 16,
  draw(c) {
    const back = minus(roundRect(1, 1, 10, 10, 2), roundRect(2.5, 2.5, 7, 7, 1));
    const front = minus(roundRect(5, 5, 10, 10, 2), roundRect(6.5, 6.5, 7, 7, 1));
    c.fill(union(minus(back, roundRect(5, 5, 10, 10, 2)), front), GREY);
  },
};

writePngArtwork([lenderLogo, copyIcon]);
