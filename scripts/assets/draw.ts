/**
 * Draws the app's placeholder artwork into assets/ at 1x, 2x and 3x.
 * Run: npx tsx scripts/assets/draw.ts
 */
import {
  circle,
  line,
  minus,
  polygon,
  rect,
  ring,
  roundRect,
  textDots,
  textWidth,
  union,
  type Rgba,
  writePngArtwork,
  type Artwork,
} from './raster';

const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const NAVY: Rgba = [0x00, 0x1b, 0x35, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const LIGHT: Rgba = [0xf5, 0xf7, 0xfa, 255];
const GREY: Rgba = [0xc9, 0xd1, 0xd9, 255];
const MAP_LAND: Rgba = [0xe8, 0xf1, 0xfb, 255];
const MAP_ROAD: Rgba = [255, 255, 255, 255];
const MAP_PARK: Rgba = [0xd4, 0xee, 0xda, 255];
const GREEN: Rgba = [0x2b, 0xae, 0x4f, 255];

/** A map tile with a few streets and a location pin: the location-permission prompt. */
const mapLocation: Artwork = {
  path: 'assets/images/img_map_location.png',
  width: 200,
  height: 140,
  draw(c) {
    c.fill(roundRect(0, 0, 200, 140, 16), MAP_LAND);
    const inside = roundRect(0, 0, 200, 140, 16);
    const clip = (shape: (x: number, y: number) => boolean) => (x: number, y: number) =>
      inside(x, y) && shape(x, y);
    c.fill(clip(roundRect(120, 14, 64, 40, 8)), MAP_PARK);
    c.fill(clip(roundRect(16, 92, 50, 34, 8)), MAP_PARK);
    for (const road of [
      line(-10, 70, 210, 58, 10),
      line(60, -10, 84, 150, 8),
      line(150, -10, 138, 150, 6),
      line(-10, 20, 90, 40, 5),
      line(100, 100, 210, 120, 5),
    ]) {
      c.fill(clip(road), MAP_ROAD);
    }
    // The pin: a drop with a hole, and its shadow.
    c.fill(
      (x, y) => ((x - 100) / 18) ** 2 + ((y - 112) / 5) ** 2 <= 1,
      [0x00, 0x1b, 0x35, 50],
      [80, 104, 40, 16],
    );
    const drop = union(
      circle(100, 62, 26),
      polygon([
        [78, 74],
        [122, 74],
        [100, 112],
      ]),
    );
    c.fill(minus(drop, circle(100, 62, 10)), BLUE, [70, 30, 60, 86]);
  },
};

/** The brand mark with the name below it: the waiting screen. */
const logo: Artwork = {
  path: 'assets/icons/dhanvoro_logo_title_below.png',
  width: 160,
  height: 120,
  draw(c) {
    c.fill(roundRect(48, 4, 64, 64, 18), BLUE, [48, 4, 64, 64]);
    // A stylised shop awning over a box: white on blue.
    c.fill(
      polygon([
        [60, 30],
        [66, 18],
        [94, 18],
        [100, 30],
      ]),
      WHITE,
      [58, 16, 44, 16],
    );
    c.fill(rect(64, 32, 32, 22), WHITE, [64, 32, 32, 22]);
    c.fill(rect(75, 40, 10, 14), BLUE, [75, 40, 10, 14]);
    const cell = 3;
    const name = 'DHANVORO';
    const left = (160 - textWidth(name, cell)) / 2;
    for (const [shape, box] of textDots(name, left, 84, cell)) c.fill(shape, NAVY, box);
  },
};

/** Shown while a network image loads: a frame with hills and a sun. */
const placeholder: Artwork = {
  path: 'assets/images/placeholder_image.png',
  width: 120,
  height: 120,
  draw(c) {
    c.fill(rect(0, 0, 120, 120), LIGHT);
    c.fill(circle(78, 42, 10), GREY, [66, 30, 24, 24]);
    c.fill(
      polygon([
        [20, 92],
        [48, 52],
        [72, 92],
      ]),
      GREY,
      [18, 50, 56, 44],
    );
    c.fill(
      polygon([
        [54, 92],
        [76, 64],
        [100, 92],
      ]),
      GREY,
      [52, 62, 50, 32],
    );
  },
};

/** A green disc with a white speech bubble: the share-to-chat button's icon. */
const chatIcon: Artwork = {
  path: 'assets/images/whatsapp_icon.png',
  width: 24,
  height: 24,
  draw(c) {
    c.fill(circle(12, 12, 12), GREEN);
    const bubble = union(
      roundRect(5, 6, 14, 10, 4),
      polygon([
        [7, 15],
        [7, 19.5],
        [11.5, 15],
      ]),
    );
    c.fill(bubble, WHITE);
    for (const x of [8.5, 12, 15.5]) c.fill(circle(x, 11, 1.3), GREEN);
  },
};

/** A shopping cart on nothing, in one colour. */
function cartIcon(path: string, colour: Rgba): Artwork {
  return {
    path,
    width: 24,
    height: 24,
    draw(c) {
      const basket = polygon([
        [6.2, 6.5],
        [21.5, 6.5],
        [19.6, 14.2],
        [8, 14.2],
      ]);
      c.fill(
        union(
          line(1.5, 3, 4.6, 3, 2),
          line(4.6, 3, 7.4, 16.6, 2),
          line(7.4, 16.6, 19.2, 16.6, 2),
          minus(basket, rect(9.2, 8.6, 9.8, 3.4)),
          circle(9, 20.2, 1.9),
          circle(17.6, 20.2, 1.9),
        ),
        colour,
      );
    },
  };
}

/** The floating cart bar and the added-to-cart toast. */
const cartIconWhite = cartIcon('assets/images/cart_icon_white.png', WHITE);
/** The app bars' cart: navy, tinted white on the blue bars. */
const cartIconNavy = cartIcon('assets/images/cart_icon.png', NAVY);

/** A network image that is missing or failed: the placeholder's frame, crossed out. */
const imageNotFound: Artwork = {
  path: 'assets/images/image_not_found.png',
  width: 120,
  height: 120,
  draw(c) {
    c.fill(rect(0, 0, 120, 120), LIGHT);
    c.fill(
      minus(roundRect(30, 34, 60, 52, 6), roundRect(36, 40, 48, 40, 3)),
      GREY,
      [30, 34, 60, 52],
    );
    c.fill(
      polygon([
        [40, 74],
        [52, 58],
        [62, 74],
      ]),
      GREY,
      [38, 56, 26, 20],
    );
    c.fill(circle(70, 52, 5), GREY, [64, 46, 12, 12]);
    c.fill(line(26, 94, 94, 26, 5), [0xd9, 0x51, 0x4e, 255]);
  },
};

/** The detail page's download button: an arrow into a tray, white on the brand blue. */
const downloadIcon: Artwork = {
  path: 'assets/icons/ic_download.png',
  width: 56,
  height: 56,
  draw(c) {
    c.fill(circle(28, 28, 28), BLUE);
    c.fill(
      union(
        rect(25, 14, 6, 16),
        polygon([
          [18, 27],
          [38, 27],
          [28, 38],
        ]),
        rect(16, 40, 24, 4),
        rect(16, 34, 4, 8),
        rect(36, 34, 4, 8),
      ),
      WHITE,
    );
  },
};

/** The deal timer's clock. */
const clockIcon: Artwork = {
  path: 'assets/icons/ic_clock.png',
  width: 16,
  height: 16,
  draw(c) {
    const red: Rgba = [0xff, 0x00, 0x00, 255];
    c.fill(ring(8, 8, 6.4, 1.6), red);
    c.fill(union(line(8, 8, 8, 4, 1.5), line(8, 8, 11, 9.5, 1.5)), red);
  },
};

/** The express badge's mark: a lightning bolt in white. */
const dvExpressIcon: Artwork = {
  path: 'assets/icons/dv_express_icon.png',
  width: 16,
  height: 16,
  draw(c) {
    c.fill(
      polygon([
        [9.5, 1],
        [3, 9.2],
        [7.4, 9.2],
        [6.2, 15],
        [13, 6.4],
        [8.6, 6.4],
      ]),
      WHITE,
    );
  },
};

/** The festival-sale badge of a product tile: a lamp on a gold seal. */
const festivalSaleBadge: Artwork = {
  path: 'assets/images/diwali_sales.png',
  width: 36,
  height: 36,
  draw(c) {
    c.fill(circle(18, 18, 17), [0xf9, 0xa8, 0x25, 255]);
    c.fill(ring(18, 18, 14, 1.2), WHITE);
    c.fill((x, y) => ((x - 18) / 2.6) ** 2 + ((y - 12) / 5.2) ** 2 <= 1, [0xd9, 0x51, 0x4e, 255]);
    c.fill(
      polygon([
        [8, 18],
        [28, 18],
        [23, 25],
        [13, 25],
      ]),
      [0x8e, 0x1b, 0x2f, 255],
    );
  },
};

const ARTWORK = [
  mapLocation,
  logo,
  placeholder,
  chatIcon,
  cartIconWhite,
  cartIconNavy,
  imageNotFound,
  downloadIcon,
  clockIcon,
  dvExpressIcon,
  festivalSaleBadge,
];

writePngArtwork(ARTWORK);
