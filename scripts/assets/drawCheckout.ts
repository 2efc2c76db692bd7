/**
 * Draws the checkout's raster artwork into assets/ at 1x, 2x and 3x: the coupon ticket and the
 * arrow that opens the coupon page (the page's close cross is the KYC pages' one), the payment
 * methods' icons, the failed order's picture and the feedback faces.
 * Run: npx tsx scripts/assets/drawCheckout.ts
 */
import {
  circle,
  crossShape,
  placed,
  rect,
  ring,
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

const BLUE: Rgba = [0x03, 0x82, 0xf9, 255];
const ORANGE: Rgba = [0xf2, 0x8c, 0x28, 255];
const RED: Rgba = [0xe0, 0x3b, 0x3b, 255];
const WHITE: Rgba = [0xff, 0xff, 0xff, 255];
const YELLOW: Rgba = [0xf7, 0xc5, 0x3c, 255];
const BROWN: Rgba = [0x5b, 0x3a, 0x12, 255];

const icon = (path: string, size: number, draw: Artwork['draw']): Artwork => ({
  path,
  width: size,
  height: size,
  draw,
});

/** A bank card: the two overlapping discs of a card network on a blue card. */
const card = icon('assets/icons/ic_master_card.png', 24, (c) => {
  c.fill(roundRect(1, 4, 22, 16, 2.5), BLUE);
  c.fill(rect(1, 7, 22, 2.5), NAVY);
  c.fill(circle(15, 15, 3), RED);
  c.fill(minus(circle(18.5, 15, 3), circle(15, 15, 3)), ORANGE);
});

/** A banknote with a rupee disc. */
const cash = icon('assets/icons/ic_cash_payment.png', 24, (c) => {
  c.fill(minus(roundRect(1, 5, 22, 14, 2), roundRect(2.5, 6.5, 19, 11, 1.5)), GREEN);
  c.fill(circle(12, 12, 3.5), GREEN);
  c.fill(union(circle(4.5, 12, 1), circle(19.5, 12, 1)), GREEN);
});

/** A card with a clock: paid later. */
const credit = icon('assets/icons/ic_credit_payment.png', 24, (c) => {
  c.fill(roundRect(1, 4, 17, 13, 2), NAVY);
  c.fill(rect(1, 7, 17, 2), WHITE);
  c.fill(circle(17, 16, 6.5), WHITE);
  c.fill(ring(17, 16, 5.5, 1.6), ORANGE);
  c.fill(union(line(17, 16, 17, 12.5, 1.4), line(17, 16, 19.5, 17.5, 1.4)), ORANGE);
});

/** The failed order: a red disc with a white cross. */
const failed = icon('assets/images/payment_fail.png', 120, (c) => {
  c.fill(circle(60, 60, 56), [0xfb, 0xe4, 0xe4, 255]);
  c.fill(circle(60, 60, 40), RED);
  c.fill(placed(crossShape(0, 28, 7), 46, 46, 1), WHITE);
});

/** A round face whose mouth curves up (1), lies flat (0) or turns down (-1). */
function face(path: string, mood: -1 | 0 | 1): Artwork {
  return icon(path, 72, (c) => {
    c.fill(circle(36, 36, 33), YELLOW);
    c.fill(union(circle(25, 29, 4), circle(47, 29, 4)), BROWN);
    if (mood === 0) {
      c.fill(line(24, 49, 48, 49, 3.5), BROWN);
      return;
    }
    const cy = mood === 1 ? 38 : 62;
    const arc = minus(
      ring(36, cy, 15, 3.5),
      rect(0, mood === 1 ? 0 : cy, 72, mood === 1 ? cy + 2 : 72),
    );
    c.fill(arc, BROWN);
  });
}

writePngArtwork([
  coupon,
  rightArrow,
  card,
  cash,
  credit,
  failed,
  face('assets/images/feedback_excellent.png', 1),
  face('assets/images/feedback_good.png', 0),
  face('assets/images/feedback_bad.png', -1),
]);
