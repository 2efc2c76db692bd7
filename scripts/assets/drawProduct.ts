/**
 * Draws the product page's raster artwork into assets/ at 1x, 2x and 3x: the address box's add
 * sign, the disabled tile's boxed plus and the regular-delivery truck.
 * Run: npx tsx scripts/assets/drawProduct.ts
 */
import {
  circle,
  minus,
  polygon,
  rect,
  roundRect,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
} from './raster';

const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const INK: Rgba = [0x09, 0x0f, 0x47, 255];
const GREY: Rgba = [0xe5, 0xe8, 0xeb, 255];

const plus = (c: number, half: number, width: number) =>
  union(
    rect(c - half, c - width / 2, 2 * half, width),
    rect(c - width / 2, c - half, width, 2 * half),
  );

/** A blue disc with a white plus cut out. */
const addPlus: Artwork = {
  path: 'assets/images/add_plus.png',
  width: 16,
  height: 16,
  draw(c) {
    c.fill(minus(circle(8, 8, 7.5), plus(8, 4, 1.6)), BLUE);
  },
};

/** A blue outlined square holding a plus. */
const addPlusBox: Artwork = {
  path: 'assets/icons/ic_add_plus_box.png',
  width: 16,
  height: 16,
  draw(c) {
    const frame = minus(roundRect(1, 1, 14, 14, 3), roundRect(2.6, 2.6, 10.8, 10.8, 2));
    c.fill(union(frame, plus(8, 3.6, 1.5)), BLUE);
  },
};

/** A delivery truck on the road, side on. */
const ecomTruck: Artwork = {
  path: 'assets/icons/dv_ecom_delivery_truck_icons.png',
  width: 24,
  height: 24,
  draw(c) {
    c.fill(rect(0, 19.5, 24, 1), GREY);
    const box = roundRect(1.5, 6, 13, 10, 1.2);
    const cab = polygon([
      [15, 9],
      [19.5, 9],
      [22.5, 12.5],
      [22.5, 16],
      [15, 16],
    ]);
    const window = polygon([
      [16.3, 10.2],
      [19, 10.2],
      [21, 12.6],
      [16.3, 12.6],
    ]);
    c.fill(union(box, minus(cab, window)), INK);
    c.fill(union(circle(6, 17.5, 2.3), circle(18.5, 17.5, 2.3)), INK);
    c.fill(union(circle(6, 17.5, 0.9), circle(18.5, 17.5, 0.9)), [255, 255, 255, 255]);
  },
};

writePngArtwork([addPlus, addPlusBox, ecomTruck]);
