/** The account area's glyphs, each in a 24 × 24 box (drawn by drawAccount.ts). */
import { circle, line, minus, polygon, rect, ring, roundRect, union, type Shape } from './raster';

/**
 * Here y grows downwards. Cutting a 14 × 9 opening, set in by 2 on each side, out of the 18 × 13
 * body leaves a frame 2 thick; the flap's base lies on the body's top edge, y = 6, and joins it.
 */
export const wallet: Shape = minus(
  union(
    roundRect(3, 6, 18, 13, 2.5),
    polygon([
      [5, 6],
      [16, 2.5],
      [17, 6],
    ]),
  ),
  union(roundRect(5, 8, 14, 9, 1.5), circle(17, 12.5, 0)),
);
export const walletInside: Shape = union(roundRect(13, 10.5, 8, 4, 2), circle(17, 12.5, 0));
export const bank: Shape = union(
  polygon([
    [2.5, 9],
    [12, 3],
    [21.5, 9],
  ]),
  rect(5, 10.5, 2.2, 7),
  rect(10.9, 10.5, 2.2, 7),
  rect(16.8, 10.5, 2.2, 7),
  rect(3, 18.5, 18, 2.2),
);
/**
 * The cut band is as wide as the card, so it splits it in two: y 5 to 8.5 and y 11 to 19.
 */
export const card: Shape = minus(roundRect(2.5, 5, 19, 14, 2.5), rect(2.5, 8.5, 19, 2.5));
export const idCard: Shape = minus(
  roundRect(2.5, 4.5, 19, 15, 2.5),
  union(roundRect(4.5, 6.5, 15, 11, 1.2)),
);
/**
 * Fits the opening of `idCard` (x 4.5 to 19.5, y 6.5 to 17.5) with a gap all round, so the two
 * shapes do not touch.
 */
export const idInside: Shape = union(
  circle(8.5, 10.5, 2),
  roundRect(5.5, 13.5, 6, 2.5, 1.2),
  rect(13.5, 9, 4.5, 1.6),
  rect(13.5, 12.5, 4.5, 1.6),
);
/**
 * The opening is two overlapping rectangles: the narrow one reaches up to y = 4.5, the wide one
 * starts at 8.5, so the cut corner at the upper right stays solid.
 */
export const document: Shape = minus(
  polygon([
    [5, 2.5],
    [15, 2.5],
    [19.5, 7],
    [19.5, 21.5],
    [5, 21.5],
  ]),
  union(rect(7, 4.5, 7, 15), rect(7, 8.5, 10.5, 11)),
);
export const documentLines: Shape = union(
  rect(8.5, 10, 7, 1.5),
  rect(8.5, 13.5, 7, 1.5),
  rect(8.5, 17, 5, 1.5),
);
/**
 * The wedge is cut from the ring alone; the arrowhead is added afterwards, so the gap does not
 * bite into it.
 */
export const returnArrow: Shape = union(
  minus(
    ring(12, 12.5, 8, 2.2),
    polygon([
      [12, 12.5],
      [24, 0],
      [24, 6],
    ]),
  ),
  polygon([
    [15.5, 1.5],
    [21.5, 4.5],
    [16, 9],
  ]),
);
export const info: Shape = union(
  ring(12, 12, 9, 2),
  circle(12, 7.6, 1.4),
  roundRect(10.9, 10, 2.2, 7.5, 1),
);
/**
 * The tail starts at y = 15, inside the body that ends at 17, so they overlap without a seam.
 */
export const bubble: Shape = union(
  roundRect(2.5, 3.5, 19, 13.5, 4),
  polygon([
    [6, 15],
    [12, 15],
    [5.5, 21],
  ]),
);
export const bubbleDots: Shape = union(
  circle(7.5, 10.2, 1.4),
  circle(12, 10.2, 1.4),
  circle(16.5, 10.2, 1.4),
);
export const shield: Shape = polygon([
  [12, 2.5],
  [20, 5.5],
  [19, 14],
  [12, 21.5],
  [5, 14],
  [4, 5.5],
]);
export const tick: Shape = union(line(8, 12, 11, 15, 2.2), line(11, 15, 16.5, 8.5, 2.2));
/**
 * The frame's wall is (12 - 7.6) / 2 = 2.2 thick; the shaft starts inside it at x = 9 and crosses
 * the right wall.
 */
export const logout: Shape = union(
  minus(roundRect(3, 3, 12, 18, 2), roundRect(5.2, 5.2, 7.6, 13.6, 1)),
  rect(9, 11, 9, 2.2),
  polygon([
    [16, 7.5],
    [21.5, 12.1],
    [16, 16.7],
  ]),
);
export const cart: Shape = union(
  line(2, 4, 5.5, 4, 2),
  polygon([
    [5, 4],
    [21.5, 7],
    [19.5, 15],
    [7.5, 15],
  ]),
  circle(9, 19, 2),
  circle(18, 19, 2),
);
/** A rupee mark: two bars, the bowl and the leg. */
export const rupee: Shape = union(
  rect(6, 3, 12, 2.2),
  rect(6, 7.5, 12, 2.2),
  minus(ring(9.5, 8.6, 5, 2.2), rect(0, 0, 9.5, 24)),
  line(9, 13.6, 16, 21, 2.4),
  rect(6, 12.5, 4, 2.2),
);
export const handset: Shape = union(
  roundRect(5, 3, 5, 7, 2),
  roundRect(14, 14, 7, 5, 2),
  line(7, 8, 16, 17, 4.5),
);
/**
 * The two strokes meet at (12, 13.5) to form the fold.
 */
export const envelope: Shape = union(
  minus(roundRect(3, 6, 18, 13, 2), roundRect(5, 8, 14, 9, 0.5)),
  line(4, 7, 12, 13.5, 2),
  line(12, 13.5, 20, 7, 2),
);
export const dropdown: Shape = polygon([
  [5, 9],
  [19, 9],
  [12, 16],
]);
