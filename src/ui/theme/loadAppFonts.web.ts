import { Asset } from 'expo-asset';

import { NOTO_SANS } from './AppFonts';
import { FIRST_FACES, SUBSET_RANGES, unicodeRangeCss, WEB_FACES } from './webFontFaces';

/* eslint-disable @typescript-eslint/no-require-imports -- asset requires; its list lacks .woff2 */
/** The faces cut from the bundled TTFs when the web build is made (scripts/web/webFonts.ts). */
const FILES: Record<string, number> = {
  'NotoSans-Light.latin.woff2': require('../../../assets/fonts/web/NotoSans-Light.latin.woff2'),
  'NotoSans-Light.latin-extra.woff2': require('../../../assets/fonts/web/NotoSans-Light.latin-extra.woff2'),
  'NotoSansDevanagari-Light.woff2': require('../../../assets/fonts/web/NotoSansDevanagari-Light.woff2'),
  'NotoSans-Regular.latin.woff2': require('../../../assets/fonts/web/NotoSans-Regular.latin.woff2'),
  'NotoSans-Regular.latin-extra.woff2': require('../../../assets/fonts/web/NotoSans-Regular.latin-extra.woff2'),
  'NotoSansDevanagari-Regular.woff2': require('../../../assets/fonts/web/NotoSansDevanagari-Regular.woff2'),
  'NotoSans-Medium.latin.woff2': require('../../../assets/fonts/web/NotoSans-Medium.latin.woff2'),
  'NotoSans-Medium.latin-extra.woff2': require('../../../assets/fonts/web/NotoSans-Medium.latin-extra.woff2'),
  'NotoSansDevanagari-Medium.woff2': require('../../../assets/fonts/web/NotoSansDevanagari-Medium.woff2'),
  'NotoSans-SemiBold.latin.woff2': require('../../../assets/fonts/web/NotoSans-SemiBold.latin.woff2'),
  'NotoSans-SemiBold.latin-extra.woff2': require('../../../assets/fonts/web/NotoSans-SemiBold.latin-extra.woff2'),
  'NotoSansDevanagari-SemiBold.woff2': require('../../../assets/fonts/web/NotoSansDevanagari-SemiBold.woff2'),
  'NotoSans-Bold.latin.woff2': require('../../../assets/fonts/web/NotoSans-Bold.latin.woff2'),
  'NotoSans-Bold.latin-extra.woff2': require('../../../assets/fonts/web/NotoSans-Bold.latin-extra.woff2'),
  'NotoSansDevanagari-Bold.woff2': require('../../../assets/fonts/web/NotoSansDevanagari-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The first frame waits at most this long for its faces; then they are swapped in as they come. */
export const FIRST_FACES_WAIT_MS = 3000;

interface WebFontFace {
  load(): Promise<unknown>;
}

type WebFontFaceConstructor = new (
  family: string,
  source: string,
  descriptors: { weight: string; style: string; display: string; unicodeRange: string },
) => WebFontFace;

interface WebFontScope {
  FontFace?: WebFontFaceConstructor;
  document?: { fonts?: { add(face: WebFontFace): void } };
}

/** The web URL of a face's file: the same one the page's preload hints name. */
export function webFaceUrl(file: string): string {
  const source = FILES[file];
  if (source === undefined) throw new Error(`No web font file ${file}`);
  return Asset.fromModule(source).uri;
}

let registered: Map<string, WebFontFace> | null = null;

/**
 * Adds every face to the page's font set. A face is fetched only when a text first needs its
 * weight and script ("swap": the text is drawn at once and redrawn when the face arrives).
 */
function registerFaces(scope: WebFontScope): Map<string, WebFontFace> | null {
  const FontFaceClass = scope.FontFace;
  const fonts = scope.document?.fonts;
  if (!FontFaceClass || !fonts) return null;
  registered ??= new Map(
    WEB_FACES.map((entry) => {
      const face = new FontFaceClass(NOTO_SANS, `url(${webFaceUrl(entry.file)}) format('woff2')`, {
        weight: String(entry.weight),
        style: 'normal',
        display: 'swap',
        unicodeRange: unicodeRangeCss(SUBSET_RANGES[entry.subset]),
      });
      fonts.add(face);
      return [entry.file, face];
    }),
  );
  return registered;
}

let loading: Promise<void> | null = null;

/**
 * Registers the web faces and resolves once the first screen's faces have loaded, or after
 * {@link FIRST_FACES_WAIT_MS}, so a slow link never holds the first frame for long. A failure is
 * handed to the caller and the next call tries again.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= (async () => {
    const faces = registerFaces(globalThis as WebFontScope);
    if (!faces) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FIRST_FACES_WAIT_MS);
    });
    try {
      await Promise.race([
        Promise.all(FIRST_FACES.map((entry) => faces.get(entry.file)?.load())),
        waited,
      ]);
    } finally {
      clearTimeout(timer);
    }
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
