/**
 * Draws the home page's and the search page's raster artwork into assets/ at 1x, 2x and 3x: the
 * feature strip's three icons, the search field's magnifier and microphone, the category chip's
 * icon and the picture of a search without results.
 * Run: npx tsx scripts/assets/drawHome.ts
 */
import {
  circle,
  line,
  minus,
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
const GREY: Rgba = [0x66, 0x76, 0x86, 255];
const LIGHT: Rgba = [0xcc, 0xd1, 0xd7, 255];
const GREEN: Rgba = [0x2b, 0xae, 0x4f, 255];

/** A price tag with a hole. */
const price: Artwork = {
  path: 'assets/icons/ic_price.png',
  width: 32,
  height: 32,
  draw(c) {
    const tag = polygon([
      [4, 16],
      [16, 4],
      [28, 4],
      [28, 16],
      [16, 28],
    ]);
    c.fill(minus(tag, circle(22, 10, 2.5)), BLUE);
  },
};

/** A delivery van. */
const delivery: Artwork = {
  path: 'assets/icons/ic_delivery.png',
  width: 32,
  height: 32,
  draw(c) {
    const body = union(roundRect(2, 8, 18, 14, 2), roundRect(20, 13, 10, 9, 2));
    c.fill(minus(body, rect(22, 15, 5, 3)), BLUE);
    c.fill(union(circle(9, 24, 3.5), circle(24, 24, 3.5)), GREY);
  },
};

/** A headset. */
const support: Artwork = {
  path: 'assets/icons/ic_support.png',
  width: 32,
  height: 32,
  draw(c) {
    const band = minus(ring(16, 16, 10, 3), rect(0, 16, 32, 16));
    c.fill(
      union(band, roundRect(4, 15, 6, 10, 2), roundRect(22, 15, 6, 10, 2), line(25, 25, 18, 29, 2)),
      BLUE,
    );
  },
};

/** A magnifier. */
const search: Artwork = {
  path: 'assets/icons/ic_search.png',
  width: 20,
  height: 20,
  draw(c) {
    c.fill(union(ring(8.5, 8.5, 5.5, 2), line(12.5, 12.5, 17.5, 17.5, 2.5)), GREY);
  },
};

/** A microphone. */
const mic: Artwork = {
  path: 'assets/icons/ic_mic.png',
  width: 20,
  height: 20,
  draw(c) {
    const cup = minus(ring(10, 9, 6, 1.6), rect(0, 0, 20, 9));
    c.fill(
      union(roundRect(7, 2, 6, 11, 3), cup, line(10, 15, 10, 18, 1.6), line(7, 18, 13, 18, 1.6)),
      BLUE,
    );
  },
};

/** Four squares, the category chip's icon. */
const category: Artwork = {
  path: 'assets/icons/ic_category.png',
  width: 16,
  height: 16,
  draw(c) {
    c.fill(
      union(
        roundRect(1, 1, 6, 6, 1.5),
        roundRect(9, 1, 6, 6, 1.5),
        roundRect(1, 9, 6, 6, 1.5),
        roundRect(9, 9, 6, 6, 1.5),
      ),
      GREY,
    );
  },
};

/** A large magnifier over an empty box. */
const noResult: Artwork = {
  path: 'assets/icons/ic_no_search_result.png',
  width: 120,
  height: 120,
  draw(c) {
    c.fill(minus(roundRect(14, 56, 64, 48, 6), roundRect(20, 62, 52, 36, 3)), LIGHT);
    c.fill(union(ring(70, 46, 22, 7), line(86, 62, 106, 82, 10)), BLUE);
    c.fill(union(line(62, 46, 78, 46, 4)), GREEN);
  },
};

writePngArtwork([price, delivery, support, search, mic, category, noResult]);
