/**
 * Draws the main shell's and the pincode pages' raster artwork into assets/ at 1x, 2x and 3x:
 * the location pin before the pincode field and the close cross of the pincode dialog.
 * Run: npx tsx scripts/assets/drawShell.ts
 */
import { crossShape, pinShape, writePngArtwork, type Artwork, type Rgba } from './raster';

const BLUE: Rgba = [0x06, 0x83, 0xf9, 255];
const NAVY: Rgba = [0x00, 0x1b, 0x35, 255];

/** A location pin: a drop with a hole. */
const locationPin: Artwork = {
  path: 'assets/icons/ic_location.png',
  width: 24,
  height: 24,
  draw(c) {
    c.fill(pinShape(12, 9.5, 7, 22, 2.8), BLUE);
  },
};

/** A thin cross. */
const close: Artwork = {
  path: 'assets/images/close.png',
  width: 16,
  height: 16,
  draw(c) {
    c.fill(crossShape(3, 13, 2), NAVY);
  },
};

const ARTWORK = [locationPin, close];

writePngArtwork(ARTWORK);
