/**
 * The web build's font faces: each bundled TTF is cut at build time into WOFF2 files by script
 * (scripts/web/webFonts.ts), each declaring the code points it draws, so a page downloads only the
 * scripts its text uses, and the first screen waits only for the few faces it draws first.
 */

/** Inclusive code point intervals. */
export type CodePointRanges = readonly (readonly [number, number])[];

export type FaceWeight = 300 | 400 | 500 | 600 | 700;

export const FACE_WEIGHTS: readonly FaceWeight[] = [300, 400, 500, 600, 700];

/** Basic Latin, Latin-1, the punctuation and signs English and Hinglish texts use, and ₹. */
export const LATIN_RANGES: CodePointRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20a8, 0x20a8],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Devanagari with its extensions, the joiners and the dotted circle that carries lone marks. */
export const DEVANAGARI_RANGES: CodePointRanges = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0x200c, 0x200d],
  [0x20f0, 0x20f0],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
  [0x11b00, 0x11b09],
];

/** The blocks where Noto Sans draws more than the Latin set: Greek, Cyrillic, Latin extensions. */
const NOTO_SANS_BLOCKS: CodePointRanges = [
  [0x0100, 0x052f],
  [0x1ab0, 0x1aff],
  [0x1c80, 0x1c8f],
  [0x1d00, 0x1fff],
  [0x2070, 0x20cf],
  [0x2100, 0x218f],
  [0x2c60, 0x2c7f],
  [0x2de0, 0x2dff],
  [0x2e00, 0x2e7f],
  [0xa640, 0xa69f],
  [0xa700, 0xa7ff],
  [0xa92e, 0xa92e],
  [0xab30, 0xab6f],
  [0xfb00, 0xfb06],
  [0xfe00, 0xfe2f],
  [0xfffc, 0xfffc],
];

/** `ranges` without the code points of `removed`. */
export function withoutRanges(ranges: CodePointRanges, removed: CodePointRanges): CodePointRanges {
  let result: [number, number][] = ranges.map(([a, b]) => [a, b]);
  for (const [ra, rb] of removed) {
    const next: [number, number][] = [];
    for (const [a, b] of result) {
      if (rb < a || ra > b) {
        next.push([a, b]);
        continue;
      }
      if (a < ra) next.push([a, ra - 1]);
      if (rb < b) next.push([rb + 1, b]);
    }
    result = next;
  }
  return result;
}

/** The rest of Noto Sans, apart from the Latin set: swapped in only where a text needs it. */
export const LATIN_EXTRA_RANGES: CodePointRanges = withoutRanges(
  withoutRanges(NOTO_SANS_BLOCKS, LATIN_RANGES),
  DEVANAGARI_RANGES,
);

/** The CSS `unicode-range` text of `ranges`. */
export function unicodeRangeCss(ranges: CodePointRanges): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

export function inRanges(codePoint: number, ranges: CodePointRanges): boolean {
  return ranges.some(([a, b]) => codePoint >= a && codePoint <= b);
}

export type WebFaceSubset = 'latin' | 'latinExtra' | 'devanagari';

export const SUBSET_RANGES: Record<WebFaceSubset, CodePointRanges> = {
  latin: LATIN_RANGES,
  latinExtra: LATIN_EXTRA_RANGES,
  devanagari: DEVANAGARI_RANGES,
};

const WEIGHT_NAMES: Record<FaceWeight, string> = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
};

export interface WebFace {
  weight: FaceWeight;
  subset: WebFaceSubset;
  /** The bundled TTF the face is cut from (in assets/fonts). */
  sourceFile: string;
  /** The WOFF2 file made from it (in assets/fonts/web). */
  file: string;
}

/** Every web face: for each weight the Latin set, the rest of Noto Sans, and Devanagari. */
export const WEB_FACES: readonly WebFace[] = FACE_WEIGHTS.flatMap((weight) => {
  const name = WEIGHT_NAMES[weight];
  return [
    {
      weight,
      subset: 'latin',
      sourceFile: `NotoSans-${name}.ttf`,
      file: `NotoSans-${name}.latin.woff2`,
    },
    {
      weight,
      subset: 'latinExtra',
      sourceFile: `NotoSans-${name}.ttf`,
      file: `NotoSans-${name}.latin-extra.woff2`,
    },
    {
      weight,
      subset: 'devanagari',
      sourceFile: `NotoSansDevanagari-${name}.ttf`,
      file: `NotoSansDevanagari-${name}.woff2`,
    },
  ] satisfies WebFace[];
});

/**
 * The faces the first screen draws (the sign-in pages: body text, medium headings and buttons,
 * bold titles). They are fetched with the page and the first frame waits for them; every other
 * face, Devanagari among them, is fetched only when a text about to draw needs it and swapped in.
 */
export const FIRST_FACES: readonly WebFace[] = WEB_FACES.filter(
  (face) => face.subset === 'latin' && [400, 500, 700].includes(face.weight),
);
