/**
 * Draws the seller shop's raster artwork into assets/ at 1x, 2x and 3x: the My Store tab icon,
 * the shop home's preview, share and selling-point pictures, the creation confirmation, and the
 * order cards' icons.
 * Run: npx tsx scripts/assets/drawSellerShop.ts
 */
import {
  circle,
  crossShape,
  pinShape,
  line,
  polygon,
  rect,
  ring,
  roundRect,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const NAVY: Rgba = [0x00, 0x1b, 0x35, 255];
const GREEN: Rgba = [0x25, 0xa2, 0x4b, 255];
const RED: Rgba = [0xd3, 0x2f, 0x2f, 255];
const AMBER: Rgba = [0xe6, 0x95, 0x00, 255];
const GREY: Rgba = [0x7a, 0x86, 0x94, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const PALE_BLUE: Rgba = [0xe3, 0xf0, 0xfe, 255];

/** A shop front: an awning over a door. */
function shopFront(c: Parameters<Artwork['draw']>[0], s: number, color: Rgba): void {
  // Coordinates are laid out in a 24-unit frame and only multiplied by `s`, never shifted, so the
  // front grows away from the canvas's top left corner. At `s` = 1 it covers 3 to 21 across and 3
  // to 20 down.
  const u = (v: number) => v * s;
  c.fill(
    union(
      polygon([
        [u(3), u(9)],
        [u(5), u(3)],
        [u(19), u(3)],
        [u(21), u(9)],
      ]),
      rect(u(4.5), u(10), u(15), u(10)),
    ),
    color,
  );
  // White goes on after the body, since a later opaque fill hides what lies under it. The door
  // ends at 13 + 7 = 20, level with the body's bottom at 10 + 10.
  c.fill(rect(u(10), u(13), u(4), u(7)), WHITE);
  c.fill(
    union(line(u(9), u(3), u(8.5), u(9), u(0.6)), line(u(15), u(3), u(15.5), u(9), u(0.6))),
    WHITE,
  );
}

const myStore: Artwork = {
  path: 'assets/icons/ic_my_store.png',
  width: 24,
  height: 24,
  draw: (c) => shopFront(c, 1, NAVY),
};

const preview: Artwork = {
  path: 'assets/vr_images/preview.png',
  width: 24,
  height: 24,
  draw(c) {
    // A ring of radius 7 and width 2 covers distances 6 to 8 from the centre, which leaves a clear
    // band of 3 units around the dot of radius 3.
    c.fill(ring(12, 12, 7, 2), BLUE);
    c.fill(circle(12, 12, 3), BLUE);
  },
};

const share: Artwork = {
  path: 'assets/vr_images/share_store.png',
  width: 32,
  height: 32,
  draw(c) {
    c.fill(roundRect(0, 0, 32, 32, 8), PALE_BLUE);
    // Both strokes run from centre to centre, so their ends are hidden inside the dots and no gap
    // can show where they meet.
    c.fill(
      union(
        circle(21, 9, 3.2),
        circle(11, 16, 3.2),
        circle(21, 23, 3.2),
        line(21, 9, 11, 16, 1.8),
        line(11, 16, 21, 23, 1.8),
      ),
      BLUE,
    );
  },
};

const cashOnDelivery: Artwork = {
  path: 'assets/vr_images/cash_on_delivery.png',
  width: 32,
  height: 32,
  draw(c) {
    c.fill(roundRect(3, 8, 26, 16, 3), GREEN);
    c.fill(ring(16, 16, 4, 1.6), WHITE);
    c.fill(union(circle(7.5, 16, 1.3), circle(24.5, 16, 1.3)), WHITE);
  },
};

const createSuccess: Artwork = {
  path: 'assets/vr_images/store_create_success.png',
  width: 160,
  height: 160,
  draw(c) {
    c.fill(circle(80, 80, 74), PALE_BLUE);
    shopFront(c, 4.6, BLUE);
    c.fill(circle(118, 118, 22), GREEN);
    // The two strokes share the point (115, 126), where their round ends close the corner of the
    // tick. They lie inside the green badge and must be filled after it.
    c.fill(union(line(107, 118, 115, 126, 5), line(115, 126, 130, 109, 5)), WHITE);
  },
};

const orderCancel: Artwork = {
  path: 'assets/icons/ic_order_cancel.png',
  width: 32,
  height: 32,
  draw(c) {
    c.fill(circle(16, 16, 15), [0xfd, 0xec, 0xea, 255]);
    // 11 to 21 has its middle at 16, the disc's centre.
    c.fill(crossShape(11, 21, 2.4), RED);
  },
};

const orderDelivery: Artwork = {
  path: 'assets/icons/ic_order_delivery.png',
  width: 32,
  height: 32,
  draw(c) {
    c.fill(circle(16, 16, 15), [0xff, 0xf4, 0xdf, 255]);
    // The load box ends at x = 6 + 11 = 17, exactly where the cab begins, and both stop at y = 19,
    // so the union reads as one body.
    c.fill(
      union(
        rect(6, 11, 11, 8),
        polygon([
          [17, 13],
          [22, 13],
          [25, 16.5],
          [25, 19],
          [17, 19],
        ]),
      ),
      AMBER,
    );
    // With centres at 21 and radius 2, the wheels just touch the body's underside at 19.
    c.fill(union(circle(10, 21, 2), circle(21, 21, 2)), NAVY);
  },
};

const orderProcessing: Artwork = {
  path: 'assets/icons/ic_order_processing.png',
  width: 32,
  height: 32,
  draw(c) {
    c.fill(circle(16, 16, 15), PALE_BLUE);
    c.fill(roundRect(9, 8, 14, 17, 2), BLUE);
    c.fill(union(rect(12, 12, 8, 1.6), rect(12, 16, 8, 1.6), rect(12, 20, 5, 1.6)), WHITE);
  },
};

const whatsapp: Artwork = {
  path: 'assets/icons/ic_whatsapp.png',
  width: 20,
  height: 20,
  draw(c) {
    // Two corners of the tail lie inside the disc and only (2, 19) lies outside, so the pair forms
    // one outline.
    c.fill(
      union(
        circle(10, 10, 8.5),
        polygon([
          [2, 19],
          [4, 13],
          [7, 16],
        ]),
      ),
      GREEN,
    );
    c.fill(ring(10, 10, 5.5, 1.4), WHITE);
  },
};

const phone: Artwork = {
  path: 'assets/icons/ic_phone.png',
  width: 20,
  height: 20,
  draw(c) {
    c.fill(
      union(roundRect(3, 2, 5, 6, 2), roundRect(12, 12, 6, 5, 2), line(5, 7, 13, 14.5, 3.4)),
      BLUE,
    );
  },
};

const orderAddress: Artwork = {
  path: 'assets/icons/ic_order_address.png',
  width: 20,
  height: 20,
  draw(c) {
    c.fill(pinShape(10, 8, 5.5, 18.5, 2.2), GREY);
  },
};

const backArrow: Artwork = {
  path: 'assets/icons/ic_back_arrow.png',
  width: 24,
  height: 24,
  draw(c) {
    // All three strokes start at (5, 12), so their round ends merge into the arrow's tip.
    c.fill(
      union(line(5, 12, 19, 12, 2.2), line(5, 12, 11, 6, 2.2), line(5, 12, 11, 18, 2.2)),
      NAVY,
    );
  },
};

// Only artwork listed here is written: twelve pictures at three scales give 36 files.
writePngArtwork([
  myStore,
  preview,
  share,
  cashOnDelivery,
  createSuccess,
  orderCancel,
  orderDelivery,
  orderProcessing,
  whatsapp,
  phone,
  orderAddress,
  backArrow,
]);
