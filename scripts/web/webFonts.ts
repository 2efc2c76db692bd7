/**
 * Cuts the bundled TTFs into the web build's WOFF2 faces (src/ui/theme/webFontFaces.ts), into
 * assets/fonts/web/. Skipped when the inputs have not changed since the last run.
 *
 *   npx tsx scripts/web/webFonts.ts
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  inRanges,
  SUBSET_RANGES,
  WEB_FACES,
  type CodePointRanges,
} from '../../src/ui/theme/webFontFaces';

const ROOT = join(__dirname, '..', '..');
export const FONTS_DIR = join(ROOT, 'assets', 'fonts');
export const WEB_FONTS_DIR = join(FONTS_DIR, 'web');
const STAMP = join(WEB_FONTS_DIR, 'inputs.sha256');

function textOf(ranges: CodePointRanges): string {
  let text = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) text += String.fromCodePoint(c);
  return text;
}

/** The code points a TTF maps (its cmap's formats 4 and 12). */
export function codePointsOf(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

function inputsHash(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(__filename));
  hash.update(readFileSync(join(ROOT, 'src', 'ui', 'theme', 'webFontFaces.ts')));
  hash.update(readFileSync(join(ROOT, 'node_modules', 'subset-font', 'package.json')));
  for (const face of WEB_FACES) hash.update(`${face.file}:${face.sourceFile}:${face.subset}\n`);
  for (const file of new Set(WEB_FACES.map((f) => f.sourceFile))) {
    hash.update(readFileSync(join(FONTS_DIR, file)));
  }
  return hash.digest('hex');
}

/** Every code point a Latin TTF draws must belong to one of the web faces cut from it. */
function checkCoverage(sourceFile: string, font: Buffer): void {
  const ranges = Object.values(SUBSET_RANGES);
  const lost = codePointsOf(font).filter((c) => c > 0x20 && !ranges.some((r) => inRanges(c, r)));
  if (lost.length > 0) {
    const list = lost.map((c) => `U+${c.toString(16).toUpperCase()}`).join(' ');
    throw new Error(`${sourceFile} draws code points no web face declares: ${list}`);
  }
}

/** Makes the WOFF2 faces unless they are current; resolves with the number of files written. */
export async function buildWebFonts(log: (line: string) => void = () => {}): Promise<number> {
  const hash = inputsHash();
  const current =
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8').trim() === hash &&
    WEB_FACES.every((face) => existsSync(join(WEB_FONTS_DIR, face.file)));
  if (current) return 0;
  log(`Cutting ${WEB_FACES.length} web font faces from the bundled fonts`);
  // subset-font loads HarfBuzz's wasm build; loaded only when the faces are made.
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  const sources = new Map<string, Buffer>();
  for (const face of WEB_FACES) {
    let font = sources.get(face.sourceFile);
    if (!font) {
      font = readFileSync(join(FONTS_DIR, face.sourceFile));
      if (face.subset !== 'devanagari') checkCoverage(face.sourceFile, font);
      sources.set(face.sourceFile, font);
    }
    const woff2 = await subsetFont(font, textOf(SUBSET_RANGES[face.subset]), {
      targetFormat: 'woff2',
    });
    writeFileSync(join(WEB_FONTS_DIR, face.file), woff2);
  }
  writeFileSync(STAMP, `${hash}\n`);
  return WEB_FACES.length;
}

if (require.main === module) {
  const started = Date.now();
  buildWebFonts(console.log)
    .then((n) =>
      console.log(n ? `${n} faces in ${Date.now() - started} ms` : 'Web fonts are current'),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
