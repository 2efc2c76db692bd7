/**
 * Draws the cart page's raster artwork into assets/ at 1x, 2x and 3x: the delete bin of a cart
 * line, and the offer strip's background and tag.
 * Run: npx tsx scripts/assets/drawCart.ts
 */
import {
  circle,
  line,
  minus,
  polygon,
  rect,
  roundRect,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

const RED: Rgba = [0xd9, 0x51, 0x4e, 255];
const ORANGE: Rgba = [0xf2, 0x8c, 0x28, 255];
const CREAM: Rgba = [0xff, 0xf4, 0xe3, 255];
const PEACH: Rgba = [0xfd, 0xe4, 0xc4, 255];

/** A bin with a lid and three slots. */
const deleteIcon: Artwork = {
  path: 'assets/images/delete_icon.png',
  width: 24,
  height: 24,
  draw(c) {
    const lid = union(roundRect(4, 5, 16, 2.2, 1), roundRect(9, 2.5, 6, 3, 1));
    const body = polygon([
      [5.6, 8.4],
      [18.4, 8.4],
      [17.2, 21.5],
      [6.8, 21.5],
    ]);
    const slots = union(
      line(9.5, 11, 9.8, 19, 1.3),
      line(12, 11, 12, 19, 1.3),
      line(14.5, 11, 14.2, 19, 1.3),
    );
    c.fill(union(lid, minus(body, slots)), RED);
  },
};

/** A warm strip with soft circles at its right: stretched behind the offer texts. */
const offerBackground: Artwork = {
  path: 'assets/images/offer_bg.png',
  width: 320,
  height: 56,
  draw(c) {
    c.fill(roundRect(0, 0, 320, 56, 8), CREAM);
    const inside = roundRect(0, 0, 320, 56, 8);
    c.fill((x, y) => inside(x, y) && circle(300, 6, 34)(x, y), PEACH);
    c.fill((x, y) => inside(x, y) && circle(262, 58, 22)(x, y), PEACH);
    c.fill(rect(0, 0, 4, 56), ORANGE);
  },
};

/** A price tag with its hole and a percent sign. */
const offerIcon: Artwork = {
  path: 'assets/icons/offer_icon.png',
  width: 16,
  height: 16,
  draw(c) {
    const tag = polygon([
      [1, 2],
      [8.6, 1],
      [15, 7.4],
      [7.4, 15],
      [1, 8.6],
    ]);
    const marks = union(
      circle(4.6, 4.6, 1.2),
      line(6.4, 11, 11, 6.4, 1.1),
      circle(7.6, 8, 0.9),
      circle(9.6, 10, 0.9),
    );
    c.fill(minus(tag, marks), ORANGE);
  },
};

writePngArtwork([deleteIcon, offerBackground, offerIcon]);
