/**
 * Draws the map's pin into assets/ at 1x, 2x and 3x: a drop with a white eye, whose tip, at the bottom centre,
 * marks the position.
 * Run: npx tsx scripts/assets/drawMap.ts
 */
import { circle, minus, polygon, union, writePngArtwork, type Artwork, type Rgba } from './raster';

const RED: Rgba = [0xe5, 0x48, 0x3f, 255];
const DARK_RED: Rgba = [0xa3, 0x2a, 0x22, 255];
const WHITE: Rgba = [255, 255, 255, 255];

function drop(grow: number) {
  return union(
    circle(24, 17, 14 + grow),
    polygon([
      [11.4 - grow, 24],
      [36.6 + grow, 24],
      [24, 47.6 + grow * 0.4],
    ]),
  );
}

const geoPin: Artwork = {
  path: 'assets/icons/geopin.png',
  width: 48,
  height: 48,
  draw(c) {
    c.fill(minus(drop(0), circle(24, 17, 5.5)), DARK_RED);
    c.fill(minus(drop(-1.4), circle(24, 17, 6.9)), RED);
    c.fill(circle(24, 17, 5.5), WHITE);
  },
};

writePngArtwork([geoPin]);
