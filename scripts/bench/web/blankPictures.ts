/**
 * The pictures the blank app bundles: the gateway's own banners, categories, brands and products,
 * scaled to the widths the gateway sends Home for them at the bench's phone size (390 px), and the
 * app's own icons and prompt picture as they are. So the blank app draws pictures of the same kind
 * and weight as Home, at the same places.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MEDIA_DIR, steppedWidth } from '../../../gateway/src/media';
import { decodePng, encodePng, pngWidth, scaleToWidth } from '../../../gateway/src/png';

const ROOT = join(__dirname, '..', '..', '..');

/** One bundled picture: where it comes from and the width it is bundled at (null: as it is). */
export interface BlankPicture {
  /** The name the blank app requires it by, under its assets/ folder. */
  name: string;
  /** A file of the gateway's media folder ("banners/x.png") or of the project ("assets/…"). */
  from: { media: string } | { project: string };
  /** The width Home asks the gateway for (its drawn width at 390 px), or null. */
  drawnWidth: number | null;
}

const media = (kind: string, names: readonly string[], drawnWidth: number, prefix = '') =>
  names.map<BlankPicture>((name) => ({
    name: `${prefix}${kind}-${name}`,
    from: { media: `${kind}/${name}` },
    drawnWidth,
  }));

const project = (path: string): BlankPicture => ({
  name: path
    .split('/')
    .join('-')
    .replace(/^assets-/, ''),
  from: { project: path },
  drawnWidth: null,
});

/** The first products of the gateway's media, for the blank app's tiles. */
function productNames(count: number): string[] {
  return readdirSync(join(MEDIA_DIR, 'products'))
    .filter((name) => name.endsWith('.png'))
    .sort()
    .slice(0, count);
}

/** How many distinct product pictures the blank app's tiles take turns with. */
export const BLANK_PRODUCT_PICTURES = 20;

/**
 * Home's pictures above its first product tile at 390 px, by section, and the tiles' pictures.
 * The widths are those Home draws them at (sizedImageAddress asks the gateway for them).
 */
export const BLANK_PICTURES = {
  banners: media('banners', ['monsoon-staples.png', 'kesari-snacks.png', 'free-delivery.png'], 358),
  festival: media('festival', ['diyas.png'], 358),
  features: ['ic_price', 'ic_delivery', 'ic_support'].map((n) => project(`assets/icons/${n}.png`)),
  categories: media(
    'categories',
    ['staples', 'snacks', 'beverages', 'personal', 'homecare', 'spices', 'oils', 'dairy'].map(
      (n) => `c-${n}.png`,
    ),
    89.5,
  ),
  brands: media(
    'brands',
    ['sunleaf', 'kesari', 'nirmal', 'aarav', 'bluecrest', 'tulsi', 'gehunara', 'pattiyan'].map(
      (n) => `b-${n}.png`,
    ),
    87.5,
  ),
  festivalBrands: media(
    'brands',
    ['kesari', 'aarav', 'tulsi', 'sugandhika', 'masalaghar', 'ujalika'].map((n) => `b-${n}.png`),
    108.67,
    'festival-',
  ),
  products: () => media('products', productNames(BLANK_PRODUCT_PICTURES), 181),
  placeholder: project('assets/images/placeholder_image.png'),
  map: project('assets/images/img_map_location.png'),
};

/** Every picture the blank app bundles. */
export function blankPictures(): BlankPicture[] {
  const { products, placeholder, map, ...sections } = BLANK_PICTURES;
  return [...Object.values(sections).flat(), ...products(), placeholder, map];
}

/** Writes the picture into `assetsDir`: a media picture scaled as the gateway scales it. */
function writePicture(assetsDir: string, picture: BlankPicture): void {
  const target = join(assetsDir, picture.name);
  if ('project' in picture.from) {
    copyFileSync(join(ROOT, picture.from.project), target);
    return;
  }
  const bytes = readFileSync(join(MEDIA_DIR, picture.from.media));
  const own = pngWidth(bytes);
  const width = picture.drawnWidth === null ? own : steppedWidth(picture.drawnWidth, own);
  writeFileSync(target, width === own ? bytes : encodePng(scaleToWidth(decodePng(bytes), width)));
}

/** Writes every bundled picture into `dir`/assets. */
export function writeBlankPictures(dir: string): void {
  const assetsDir = join(dir, 'assets');
  mkdirSync(assetsDir, { recursive: true });
  for (const picture of blankPictures()) writePicture(assetsDir, picture);
}
