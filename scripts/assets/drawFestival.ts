/**
 * Draws the spin wheel's artwork into assets/: the dialog's four corner garlands, the wheel's
 * pointer, the reward view's background and the home page's spin card (PNG at 1x, 2x and 3x).
 * Run: npx tsx scripts/assets/drawFestival.ts
 */

import {
  circle,
  minus,
  polygon,
  rect,
  ring,
  roundRect as roundRectShape,
  union,
  writePngArtwork,
  type Artwork,
  type Rgba,
  type Shape,
} from './raster';

const MARIGOLD: Rgba = [0xf9, 0xa8, 0x25, 255];
const ORANGE: Rgba = [0xef, 0x6c, 0x00, 255];
const LEAF: Rgba = [0x2e, 0x7d, 0x32, 255];
const FLAME: Rgba = [0xff, 0xc1, 0x07, 255];
const CLAY: Rgba = [0xa1, 0x4a, 0x1a, 255];
const DEEP: Rgba = [0x6a, 0x1b, 0x9a, 255];
const GOLD: Rgba = [0xff, 0xd5, 0x4f, 255];

/** A string of marigolds along a quarter circle, with a lamp at its end; mirrored per corner. */
function garland(path: string, flipX: boolean, flipY: boolean): Artwork {
  const size = 72;
  const at = (x: number, y: number): [number, number] => [
    flipX ? size - x : x,
    flipY ? size - y : y,
  ];
  return {
    path,
    width: size,
    height: size,
    draw(c) {
      for (let i = 0; i <= 6; i++) {
        const angle = (Math.PI / 2) * (i / 6);
        const [x, y] = at(4 + 52 * Math.sin(angle), 4 + 52 * (1 - Math.cos(angle)));
        c.fill(circle(x, y, 5.5), i % 2 === 0 ? MARIGOLD : ORANGE);
        c.fill(circle(x, y, 2), CLAY);
      }
      const [lx, ly] = at(14, 14);
      c.fill(circle(lx, ly, 7), CLAY);
      c.fill(rect(lx - 7, ly - 1, 14, 8), [0, 0, 0, 0]);
      const [fx, fy] = at(14, 6);
      c.fill(circle(fx, fy, 3.5), FLAME);
      const [gx, gy] = at(30, 8);
      c.fill(circle(gx, gy, 3), LEAF);
    },
  };
}

/** The pointer: a bold red arrow from the wheel's centre, pointing up, over a gold hub. */
const pointer: Artwork = {
  path: 'assets/images/wheel-pointer.png',
  width: 50,
  height: 50,
  draw(c) {
    const outline = polygon([
      [25, 0],
      [37, 27],
      [13, 27],
    ]);
    const arrow = polygon([
      [25, 4],
      [34, 25],
      [16, 25],
    ]);
    c.fill(union(outline, circle(25, 25, 12)), CLAY);
    c.fill(arrow, [0xc6, 0x28, 0x28, 255]);
    c.fill(circle(25, 25, 10), GOLD);
    c.fill(circle(25, 25, 4), CLAY);
  },
};

/** Rays of light from the centre on a deep violet square, with sparkles. */
const background: Artwork = {
  path: 'assets/images/spinwheel-result-background.png',
  width: 272,
  height: 272,
  draw(c) {
    c.fill(rect(0, 0, 272, 272), DEEP);
    const rays: Shape = (x, y) => {
      const angle = Math.atan2(y - 136, x - 136);
      return Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 24) % 2 === 0;
    };
    c.fill(rays, [0x8e, 0x24, 0xaa, 255]);
    c.fill(minus(circle(136, 136, 96), circle(136, 136, 0)), [0x4a, 0x14, 0x8c, 150]);
    for (const [x, y] of [
      [30, 40],
      [240, 52],
      [60, 230],
      [222, 214],
      [136, 24],
    ] as const) {
      c.fill(circle(x, y, 3), GOLD);
    }
  },
};

/** The home page's spin card: a small wheel on a festive ribbon. */
const spinCard: Artwork = {
  path: 'assets/images/spin-card.png',
  width: 180,
  height: 120,
  draw(c) {
    c.fill(roundRectShape(0, 0, 180, 120, 16), DEEP);
    c.fill(ring(120, 60, 50, 6), GOLD);
    const colours = [
      MARIGOLD,
      [0x7b, 0x1f, 0xa2, 255],
      ORANGE,
      LEAF,
      [0xc6, 0x28, 0x28, 255],
      [0x15, 0x65, 0xc0, 255],
    ] as const;
    const wedge =
      (k: number): Shape =>
      (x, y) => {
        const dx = x - 120;
        const dy = y - 60;
        if (dx * dx + dy * dy > 47 * 47) return false;
        const angle = (Math.atan2(dx, -dy) * 180) / Math.PI + 360 + 30;
        return Math.floor((angle % 360) / 60) === k;
      };
    colours.forEach((colour, k) => c.fill(wedge(k), colour as Rgba));
    c.fill(circle(120, 60, 8), GOLD);
    c.fill(
      polygon([
        [120, 4],
        [128, 20],
        [112, 20],
      ]),
      GOLD,
    );
    for (const [x, y, r] of [
      [28, 30, 10],
      [46, 62, 7],
      [30, 92, 9],
    ] as const) {
      c.fill(circle(x, y, r), MARIGOLD);
      c.fill(circle(x, y, r / 2.5), CLAY);
    }
  },
};

writePngArtwork([
  spinCard,
  garland('assets/images/top-left-decoration.png', false, false),
  garland('assets/images/top-right-decoration.png', true, false),
  garland('assets/images/bottom-left-decoration.png', false, true),
  garland('assets/images/bottom-right-decoration.png', true, true),
  pointer,
  background,
]);
