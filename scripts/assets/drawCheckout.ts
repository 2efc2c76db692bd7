/**
 * Draws the coupon block's raster artwork into assets/ at 1x, 2x and 3x: the coupon ticket and the
 * arrow that opens the coupon page (the page's close cross is the KYC pages' one).
 * Run: npx tsx scripts/assets/drawCheckout.ts
 */
import {
  circle,
  line,
  minus,
  roundRect,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

const GREEN: Rgba = [0x2b, 0xae, 0x4f, 255];
const NAVY: Rgba = [0x09, 0x0f, 0x47, 255];

/** A ticket with a notch on each side and a per-cent sign punched through it. */
const coupon: Artwork = {
  path: 'assets/icons/ic_coupon.png',
  width: 32,
  height: 32,
  draw(c) {
    const ticket = minus(
      roundRect(2, 7, 28, 18, 3),
      union(circle(2, 16, 3.5), circle(30, 16, 3.5)),
    );
    const percent = union(line(12, 21, 20, 11, 1.8), circle(12.5, 12.5, 2), circle(19.5, 19.5, 2));
    c.fill(minus(ticket, percent), GREEN);
  },
};

/** A chevron pointing right. */
const rightArrow: Artwork = {
  path: 'assets/icons/ic_right_arrow.png',
  width: 24,
  height: 24,
  draw(c) {
    c.fill(union(line(9, 5, 16, 12, 2.4), line(16, 12, 9, 19, 2.4)), NAVY);
  },
};

writePngArtwork([coupon, rightArrow]);
